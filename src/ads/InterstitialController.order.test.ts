/*
 * Checks that navigations asked for during a show queue behind the one the ad holds and run in the
 * order asked once the show ends, whether by dismissal, error or the end of the grace. The first
 * tests record completions in an array against the controller alone. The last one registers the
 * controller with a navigation service and reads the resulting route stack.
 */
import { generatedDefinition } from '@/definition/generated';
import type { ScreenDefinition } from '@/definition/model';
import { createNavigator } from '@/platform/createNavigator';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import { LOST_DISMISSAL_GRACE_MS as GRACE } from './InterstitialController';
import { NavigationService } from './NavigationService';
import { customPage, interstitialHarness, showingOne } from './testing/interstitialHarness';

/**
 * The index counts from zero among the screens of that kind; a build without such a screen throws
 * here instead of passing undefined on.
 */
function screenOfKind(kind: 'dashboard' | 'customPage', index = 0): ScreenDefinition {
  const entry = generatedDefinition().activities.filter((item) => item.kind === kind)[index];
  if (!entry) throw new Error(`The build has no ${kind} number ${index}`);
  return entry.screen;
}

describe('navigations asked for while an ad holds one', () => {
  // The controller looks for a running show before it reads the new screen's own settings, so even
  // screens that could not show an ad are held.
  it.each<[string, ScreenDefinition]>([
    ['another page', screenOfKind('customPage', 1)],
    ['a screen that wants no interstitial', { ...customPage(), showInterstitial: false }],
    ['the dashboard, which has no interstitial network', screenOfKind('dashboard')],
  ])('%s waits behind the held one and opens after it', async (_name, newer) => {
    const order: string[] = [];
    const { run } = await showingOne(() => order.push('held'));
    const next = await run.navigate(newer, () => order.push('newer'));
    expect(next.tookOver).toBe(true);
    expect(order).toEqual([]);
    run.report('dismissed');
    expect(order).toEqual(['held', 'newer']);
    // Waiting completions are called directly, without another pass through the controller's
    // checks, so they cannot start a second show.
    expect(run.shows).toHaveLength(1);
  });

  it('several wait in the order asked', async () => {
    const order: string[] = [];
    const { run } = await showingOne(() => order.push('held'));
    await run.navigate(customPage(), () => order.push('second'));
    await run.navigate(customPage(), () => order.push('third'));
    run.report('error', { code: 2001 });
    expect(order).toEqual(['held', 'second', 'third']);
  });

  it('a newer navigation says the ad has gone: with no word from it, both open after the grace', async () => {
    const { run, opens } = await showingOne();
    const newer = await run.navigate();
    // Nothing here signals that the screen has gone: the newer navigation itself started the
    // grace, which ends at exactly 1000 ms.
    run.advance(GRACE - 1);
    expect([opens(), newer.opened]).toEqual([0, false]);
    run.advance(1);
    expect([opens(), newer.opened]).toEqual([1, true]);
    expect(run.errors).toHaveLength(1);
  });

  it('through the service the last screen asked for ends on top', async () => {
    const run = interstitialHarness();
    const analytics = createWebAnalyticsBridge();
    const service = new NavigationService(analytics);
    service.addListener(run.controller);
    const [dashboard, first, second] = [
      screenOfKind('dashboard'),
      screenOfKind('customPage', 0),
      screenOfKind('customPage', 1),
    ];
    const table = new Map([dashboard, first, second].map((screen) => [screen.route, () => null]));
    const navigator = createNavigator({ routeTable: table });
    navigator.pushNamed(dashboard.route);

    await service.navigate(first, navigator); // starts the load, opens the page
    // Back to the dashboard alone, so the stack check further down proves that neither page has
    // opened.
    navigator.pop();
    run.report('loaded');
    await service.navigate(first, navigator); // held by the ad
    // Gives promise callbacks already queued a turn before the ad reports.
    await Promise.resolve();
    run.report('displayed');
    // This resolves with the page still unopened, because the listener answers at once and keeps
    // the completion for later.
    await service.navigate(second, navigator);
    expect(navigator.routes().map((route) => route.name)).toEqual([dashboard.route]);
    // Also cancels the grace that the second navigation started.
    run.report('dismissed');
    expect(navigator.routes().map((route) => route.name)).toEqual([
      dashboard.route,
      first.route,
      second.route,
    ]);
    // The dashboard was pushed straight onto the navigator, so it is not among the three.
    expect(analytics.loggedEvents().filter((event) => event.name === 'v3-navigation')).toHaveLength(
      3,
    );
  });
});
