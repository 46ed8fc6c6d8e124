import { createNavigator } from '@/platform/createNavigator';
import { AdResultFeed } from './AdResultFeed';
import { guardBackWhileInterstitial } from './interstitialBackGuard';

const table = new Map([
  ['/home', () => 'home'],
  ['/page', () => 'page'],
]);

function setUp() {
  const navigator = createNavigator({ routeTable: table });
  navigator.pushNamed('/home');
  navigator.pushNamed('/page');
  const feed = new AdResultFeed();
  let closes = 0;
  const stop = guardBackWhileInterstitial(navigator, feed, () => {
    closes += 1;
    feed.add({ format: 'interstitial', placementId: 'I', result: 'dismissed', value: null, at: 0 });
    return Promise.resolve(true);
  });
  const report = (result: string) =>
    feed.add({ format: 'interstitial', placementId: 'I', result, value: null, at: 0 });
  return { navigator, report, stop, closes: () => closes };
}

describe('back while an interstitial is on screen', () => {
  // Android's back button and the browser's back both ask the navigator to close the top route.
  it('closes the ad first and keeps the route; the next back closes the route', async () => {
    const { navigator, report, closes } = setUp();
    report('displayed');
    expect(await navigator.maybePop()).toBe(true);
    expect(closes()).toBe(1);
    expect(navigator.routes().map((route) => route.name)).toEqual(['/home', '/page']);
    await navigator.maybePop();
    expect(closes()).toBe(1);
    expect(navigator.routes().map((route) => route.name)).toEqual(['/home']);
  });

  it.each(['dismissed', 'error'])('stops guarding once the ad reports %s', async (result) => {
    const { navigator, report, closes } = setUp();
    report('displayed');
    report(result);
    await navigator.maybePop();
    expect(closes()).toBe(0);
    expect(navigator.routes()).toHaveLength(1);
  });
});
