/*
 * Runs the back guard against a real navigator with two routes, switching the on-screen flag by
 * hand in place of an ad. While the flag is set, a back request goes to the close callback;
 * otherwise it pops the top route. The tests tell the two apart by counting closes and looking at
 * the routes left.
 */
import { createNavigator } from '@/platform/createNavigator';
import { InterstitialOnScreen } from './InterstitialOnScreen';
import { guardBackWhileInterstitial } from './interstitialBackGuard';

const table = new Map([
  ['/home', () => 'home'],
  ['/page', () => 'page'],
]);

function setUp() {
  const navigator = createNavigator({ routeTable: table });
  navigator.pushNamed('/home');
  navigator.pushNamed('/page');
  const onScreen = new InterstitialOnScreen();
  let closes = 0;
  const stop = guardBackWhileInterstitial(navigator, onScreen, () => {
    closes += 1;
    // Clearing the flag is what releases the guard. If close left it set, the guard would stay on
    // the route and catch the next back as well.
    onScreen.set(false);
    return Promise.resolve(true);
  });
  return { navigator, onScreen, stop, closes: () => closes };
}

describe('back while an interstitial is on screen', () => {
  // Android's back button and the browser's back both ask the navigator to close the top route.
  it('closes the ad first and keeps the route; the next back closes the route', async () => {
    const { navigator, onScreen, closes } = setUp();
    onScreen.set(true);
    // True means the back was dealt with, not that a route was popped: both routes are still
    // there.
    expect(await navigator.maybePop()).toBe(true);
    expect(closes()).toBe(1);
    expect(navigator.routes().map((route) => route.name)).toEqual(['/home', '/page']);
    await navigator.maybePop();
    expect(closes()).toBe(1);
    expect(navigator.routes().map((route) => route.name)).toEqual(['/home']);
  });

  it('stops guarding once the ad is gone, however it went', async () => {
    const { navigator, onScreen, closes } = setUp();
    onScreen.set(true);
    onScreen.set(false);
    await navigator.maybePop();
    expect(closes()).toBe(0);
    expect(navigator.routes()).toHaveLength(1);
    // On the first route back now leaves the app.
    expect(await navigator.maybePop()).toBe(false);
  });

  it('moves to the route that opens while the ad is up', async () => {
    const { navigator, onScreen, closes } = setUp();
    onScreen.set(true);
    // Popping '/page' makes '/home' the top route, and the guard has to follow it there. Without
    // the move, the next back would find a lone unguarded route and the count would stay at 0.
    navigator.pop();
    await navigator.maybePop();
    expect(closes()).toBe(1);
    expect(navigator.routes()).toHaveLength(1);
  });
});
