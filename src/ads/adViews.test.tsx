/*
 * Renders the banner slot and the native ad card against a fake ad network and follows a result
 * from the network to the screen, the analytics events and the debug log. Each test starts its own
 * ad side, draws a view, lets it settle, takes the view the network was asked for and emits
 * results for it. The drawn components find their services through the ad side context, so drawing
 * outside that provider would throw.
 */
import { act, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { AppServices } from '@/app/AppServices';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { generatedDefinition } from '@/definition/generated';
import type { NativeAdCardStyle } from '@/definition/model';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import { AdSideContext } from './adSide';
import { BannerSlot } from './BannerSlot';
import { NativeAdCardItem } from './NativeAdCardItem';
import { FakeAdNetwork } from './network/testing/fakeAdNetwork';
import { startAdvertising } from './startAdvertising';

const definition = generatedDefinition();

function cardStyle(): NativeAdCardStyle {
  // Takes the first match in activity order; the search fails loudly, because the card tests would
  // have nothing to draw without one.
  for (const entry of definition.activities) {
    for (const item of entry.appearances.values()) if (item.kind === 'nativeAdCard') return item;
  }
  throw new Error('The build has no native ad card');
}

/** A started ad side over a fake network, its bridge already loaded. */
async function adSide() {
  const network = new FakeAdNetwork();
  const debugLines: string[] = [];
  const platform = createFakePlatformServices();
  // The analytics bridge of this same object is read by the events helper below, so it has to be
  // the one the services are built with.
  const bridges = createFakeSdkBridges({ adNetwork: () => Promise.resolve({ plugin: network }) });
  // Set before the start-up, so that no debug line can be printed ahead of the capture.
  platform.logging.setDebugPrint((line) => void debugLines.push(line));
  const services = new AppServices(platform, bridges);
  await startAdvertising(definition, services);
  // Loading the bridge here means the tests begin with the ad views available and need not wait
  // for the load after the first paint.
  await services.adBridge.load();
  const removals: NativeAdCardStyle[] = [];
  const draw = (view: ReactNode) =>
    render(<AdSideContext.Provider value={services}>{view}</AdSideContext.Provider>);
  // The card as the dashboard draws it, in the app's theme.
  const card = (style: NativeAdCardStyle) => (
    <NativeAdCardItem
      style={style}
      theme={definition.theme}
      cancelIcon={<span data-cancel-icon="" />}
      onRemove={(removed) => void removals.push(removed)}
    />
  );
  const events = (name: string) =>
    bridges.analytics.loggedEvents().filter((event) => event.name === name);
  // Runs a full turn of the timer loop inside act, so that effects, promises and the state updates
  // they cause are done before a test looks at the network or the page.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { network, services, draw, card, events, removals, debugLines, settle };
}

describe('BannerSlot', () => {
  it('grows with each loaded banner, reporting every load but not the impression', async () => {
    const ads = await adSide();
    const dashboard = definition.activities[0]?.screen;
    if (!dashboard) throw new Error('No dashboard');
    const { container } = ads.draw(<BannerSlot screen={dashboard} />);
    await ads.settle();
    const [banner] = ads.network.banners;
    if (!banner) throw new Error('No banner view was created');
    const view = container.querySelector<HTMLElement>('[data-banner-view]');
    // The host keeps a sliver of height while it waits; the height changes to 50 only on a
    // 'loaded' result.
    expect(view?.style.height).toBe('0.5px');
    // Spreading the options the network received sends the result back with the same view id,
    // which ties it to this view. The value comes out as {"n":1} in the debug lines. act is needed
    // because a result can change the component's state.
    const emit = (result: string) =>
      act(() => ads.network.emitView('bannerResult', { ...banner, result, value: { n: 1 } }));
    emit('loaded');
    emit('loggingImpression');
    emit('loaded');
    expect(view?.style.height).toBe('50px');
    // Three results give two events: both loads count, including the repeated one, and the
    // impression does not. The debug log below keeps all three.
    expect(ads.events('v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
    ]);
    expect(ads.debugLines).toEqual([
      'Facebook Banner Ad: loaded -->  {"n":1}',
      'Facebook Banner Ad: loggingImpression -->  {"n":1}',
      'Facebook Banner Ad: loaded -->  {"n":1}',
    ]);
  });

  it('with an empty key list shows the strip without a banner', async () => {
    const ads = await adSide();
    const page = definition.activities.find((entry) => entry.kind === 'customPage')?.screen;
    if (!page) throw new Error('No page');
    // Overrides only the network list of a real page, so an empty list is the one difference that
    // can keep the banner out.
    const { container } = ads.draw(<BannerSlot screen={{ ...page, bannerNetworks: [] }} />);
    await ads.settle();
    expect(container.querySelector('[data-banner-slot]')).not.toBeNull();
    expect(container.querySelector('[data-banner-view]')).toBeNull();
    expect(ads.network.banners).toEqual([]);
  });
});

describe('NativeAdCardItem', () => {
  it('covers the ad with a progress indicator until it loads, and ignores a later error', async () => {
    const ads = await adSide();
    ads.draw(ads.card(cardStyle()));
    await ads.settle();
    const [view] = ads.network.nativeAds;
    if (!view) throw new Error('No native ad view was created');
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    // The first activity's own colour scheme goes before the app's, even though the card is handed
    // the app theme.
    const scheme =
      definition.activities[0]?.screen.theme?.colorScheme ?? definition.theme.colorScheme;
    expect(view.colors).toMatchObject({ title: scheme.onSurface, button: scheme.secondary });

    act(() => ads.network.emitView('nativeAdResult', { ...view, result: 'loaded' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ads.events('v3-imp-native-ad')).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'facebookNative' } },
    ]);
    // The card still records this failure, but it shows the failed view and asks for removal only
    // if no load came first. The ad therefore stays as it is.
    act(() => ads.network.emitView('nativeAdResult', { ...view, result: 'error' }));
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(ads.removals).toEqual([]);
  });

  it('asks the grid to remove it when the ad fails before loading', async () => {
    const ads = await adSide();
    const style = cardStyle();
    ads.draw(ads.card(style));
    await ads.settle();
    const [view] = ads.network.nativeAds;
    if (!view) throw new Error('No native ad view was created');
    act(() => ads.network.emitView('nativeAdResult', { ...view, result: 'error' }));
    // The same style object comes back, so the grid can tell which card to drop. Here the callback
    // only records it and the card stays mounted, which is why the failed view can still be found
    // below.
    expect(ads.removals).toEqual([style]);
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(document.querySelector('[data-cancel-icon]')).not.toBeNull();
    // The impression is reported on a load, so a card that failed first must leave no event.
    expect(ads.events('v3-imp-native-ad')).toEqual([]);
  });
});
