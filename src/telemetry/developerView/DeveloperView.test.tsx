/*
 * Drives the developer view from in-memory feeds and checks what it draws as entries arrive and
 * change, then checks that its starter puts a single pop-up on a real navigator. The feeds are
 * filled after the first render, so the tests also cover the view's subscriptions and not just its
 * initial read.
 */
import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createNavigator } from '@/platform/createNavigator';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import { Feed } from '@/telemetry/feed';
import type { PingRecord } from '@/telemetry/remoteSettingsClient';
import { DeveloperView } from './DeveloperView';
import type { AdResult } from './developerViewSources';
import { startDeveloperView } from './startDeveloperView';

const COLORS = { bar: '#206150', onBar: '#ffffff' };

const URL_1 = 'https://ping.example.invalid/v3/ping/?_v=3&a=k&l=1&f=0&_cb=1';

describe('DeveloperView', () => {
  it('lists events and pings as they happen, newest first, and shows replies as plain text', async () => {
    const analytics = createWebAnalyticsBridge();
    const pings = new Feed<PingRecord>(10);
    const adFeed = new Feed<AdResult>(10);
    // The view calls `subscribe` as a member of this object, so without the bind `this` would be
    // the wrapper instead of the feed.
    const adResults = { get: () => adFeed.entries(), subscribe: adFeed.subscribe.bind(adFeed) };
    const onClose = vi.fn();
    render(
      <DeveloperView
        sources={{ analytics, pings: () => pings, adResults }}
        colors={COLORS}
        onClose={onClose}
        onClosed={() => undefined}
      />,
    );
    const view = screen.getByRole('dialog', { name: 'Developer view' });
    expect(within(view).getByText('No events yet.')).toBeInTheDocument();

    // Kept in a variable because `replace` below is given this same object to say which entry to
    // swap.
    const waiting: PingRecord = { url: URL_1, sentAt: 1, changes: {}, done: false };
    // The feeds notify outside any event handler, so `act` makes the re-render finish before the
    // queries run.
    act(() => {
      analytics.logEvent('v3-app-launch', { projectId: '7654321' });
      analytics.logEvent('v3-navigation', { to: 'CustomPageDefinition' });
      pings.add(waiting);
      adFeed.add({ format: 'interstitial', placementId: '1_2', result: 'loaded', value: null });
    });
    // Matched by pattern because the heading, which names the region, also holds the count, as in
    // "Analytics events (2)".
    const events = within(view).getByRole('region', { name: /Analytics events/ });
    expect(
      within(events)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['v3-navigation to: CustomPageDefinition', 'v3-app-launch projectId: 7654321']);
    const pingList = within(view).getByRole('region', { name: /Pings/ });
    expect(pingList).toHaveTextContent('Waiting for the reply');

    // Would create an image element if the reply were inserted as HTML; the query for `img` below
    // proves it stays text.
    const hostile = '{"x":"<img src=x onerror=alert(1)>"}';
    act(() =>
      pings.replace(waiting, {
        ...waiting,
        reply: hostile,
        changes: { remoteEnabled: false, minimumInterval: 5000, splashDelay: 3 },
        done: true,
      }),
    );
    expect(pingList).toHaveTextContent(`Reply: ${hostile}`);
    expect(pingList).toHaveTextContent(
      'Changed: interstitials off, interval 5000 ms, splash delay 3',
    );
    expect(view.querySelector('img')).toBeNull();
    expect(within(view).getByRole('region', { name: /Ad results/ })).toHaveTextContent(
      'interstitial: loaded 1_2',
    );

    // The mock closes nothing, so this checks only that the button passes the request on, once.
    await userEvent.click(within(view).getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('startDeveloperView', () => {
  // The address outlives a test, so the hash is taken off again for whatever runs next.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('opens once for "#dev" in the address at start, however often it is asked', () => {
    // Has to be set before the start call, which looks at the address as it stands then.
    window.history.replaceState(null, '', '/#dev');
    const navigator = createNavigator({ routeTable: new Map([['/', () => null]]) });
    navigator.pushNamed('/');
    const started = startDeveloperView(
      navigator,
      { analytics: createWebAnalyticsBridge(), pings: () => undefined },
      COLORS,
    );
    // The starter may return nothing; throwing here fails with a clear message and narrows the
    // type for the lines below.
    if (!started) throw new Error('This build has no developer view');
    // The hash has already opened the view, so this second request must leave one page and one
    // pop-up, not two pop-ups.
    started.opener.open();
    expect(navigator.routes().map((route) => route.kind)).toEqual(['page', 'popup']);
    started.stop();
  });
});
