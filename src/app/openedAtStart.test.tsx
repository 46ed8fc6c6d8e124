/*
 * Starts the app on an in-memory session history at a given address, then compares the navigator's
 * routes, the history's entries, the drawn headings and the logged navigation events. The startAt
 * helper does the whole start and takes its snapshot of names and events afterwards; later changes
 * have to be read from the returned app. Its runs collect in a shared list that is stopped after
 * each test.
 */
import { act, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { generatedDefinition } from '@/definition/generated';
import type { ScreenBuilders } from '@/definition/operations';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import {
  createMemorySessionHistory,
  type MemorySessionHistory,
} from '@/platform/testing/memorySessionHistory';
import { startApp, type RunningApp } from './startApp';

// The start-up at a screen's address: a reload, a bookmark or a shared link.

const builders: ScreenBuilders<ReactNode> = {
  // Each screen is reduced to a heading with its title, so the headings on the page tell which
  // screens are drawn.
  dashboard: (screen) => <h1>{screen.title}</h1>,
  customPage: (screen) => <h1>{screen.title}</h1>,
  about: (screen) => <h1>{screen.title}</h1>,
};

/**
 * Both are routes of the generated definition, so they have to change along with it.
 */
const HOME = '/dashboard_1674611694_6e3552d544';
const PAGE = '/custompage_1674616562_5b10a4709c';
const running: RunningApp[] = [];

async function startAt(
  history: MemorySessionHistory,
  { prerendered = '', screenAddresses = true } = {},
) {
  const platform = createFakePlatformServices({ sessionHistory: history });
  const root = document.createElement('div');
  root.innerHTML = prerendered;
  document.body.append(root);
  const app = startApp({
    buildDefinition: generatedDefinition,
    platform,
    bridges: createFakeSdkBridges(),
    root,
    builders,
    screenAddresses,
  });
  running.push(app);
  await act(() => app.ready);
  // One turn of the timer queue lets promise callbacks still queued after ready run before routes
  // and events are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const names = app.navigator.routes().map((route) => route.name);
  const navigations = app.services.analytics
    .loggedEvents()
    .filter((event) => event.name === 'v3-navigation');
  const captured = platform.trackerCalls.filter((call) => call.kind === 'capture');
  return { app, names, navigations, captured };
}

afterEach(() => {
  // Taking the runs out with splice empties the list as well, so no run is stopped again after a
  // later test.
  for (const app of running.splice(0)) act(() => app.stop());
  document.body.replaceChildren();
});

describe('the start at an address', () => {
  // The columns are the case's name, the address, the expected route names, the history's
  // addresses and the last heading. HOME given as the address opens one route, not two, and its
  // entry is rewritten to "/".
  it.each([
    ['a page', PAGE, [HOME, PAGE], ['/', PAGE], 'Game Slot'],
    ['the About screen', '/about?from=chat', [HOME, '/about'], ['/', '/about'], 'About'],
    ['the home screen', '/', [HOME], ['/'], 'Dashboard'],
    ['no screen', '/custompage_gone', [HOME], ['/'], 'Dashboard'],
    ['the home route itself', HOME, [HOME], ['/'], 'Dashboard'],
  ])(
    'of %s opens that screen above the home screen, each at its address',
    async (_, address, routes, addresses, title) => {
      const history = createMemorySessionHistory(null, address);
      const { names, captured } = await startAt(history);
      expect(names).toEqual(routes);
      expect(history.addresses()).toEqual(addresses);
      // The topmost entry is the current one: index 1 with a page over the home screen, 0 with the
      // home screen alone.
      expect(history.index()).toBe(addresses.length - 1);
      expect(screen.getAllByRole('heading').at(-1)).toHaveTextContent(title);
      expect(captured).toEqual([]);
    },
  );

  it('after a reload takes the entries of the earlier load, and back shows the home screen', async () => {
    // The earlier load: the home screen's entry, then the page's.
    const history = createMemorySessionHistory({ corvelaPosition: 0 }, '/');
    history.pushState({ corvelaPosition: 1 }, PAGE);
    const { app, names } = await startAt(history);
    expect(names).toEqual([HOME, PAGE]);
    // Still two entries: the start reuses those of the earlier load, where pushing its own would
    // have left more.
    expect(history.addresses()).toEqual(['/', PAGE]);
    history.userBack();
    await act(() => history.settle());
    expect(app.navigator.routes().map((route) => route.name)).toEqual([HOME]);
    expect(history.address).toBe('/');
  });

  it('reports a page as opened from the home screen, once the app is live; About not at all', async () => {
    const page = await startAt(createMemorySessionHistory(null, PAGE));
    expect(page.navigations).toEqual([
      expect.objectContaining({ parameters: { to: 'CustomPageDefinition' } }),
    ]);
    const about = await startAt(createMemorySessionHistory(null, '/about'));
    // The report that openedAtStart prepares returns early for a screen of kind 'about', so no
    // event is logged.
    expect(about.navigations).toEqual([]);
  });

  it('draws a page anew over the pre-rendered home screen, which it does not hydrate', async () => {
    const history = createMemorySessionHistory(null, PAGE);
    const { captured } = await startAt(history, { prerendered: '<div><h1>Dashboard</h1></div>' });
    // The covered home screen once, drawn by the app; the page on top.
    const headings = screen.getAllByRole('heading', { hidden: true });
    // The hidden option also finds headings outside the accessibility tree. A pre-rendered heading
    // left in place would make a third entry here.
    expect(headings.map((heading) => heading.textContent)).toEqual(['Dashboard', 'Game Slot']);
    expect(captured).toEqual([]);
  });

  it('leaves the address alone for a document that is not the app (the test entry)', async () => {
    const history = createMemorySessionHistory(null, `/testing.html?fixture=build`);
    const { app, names } = await startAt(history, { screenAddresses: false });
    expect(names).toEqual([HOME]);
    act(() => void app.navigator.pushNamed(PAGE));
    // The pushed page still gets a history entry of its own, so the unchanged address appears
    // twice.
    expect(history.addresses()).toEqual([
      '/testing.html?fixture=build',
      '/testing.html?fixture=build',
    ]);
  });
});
