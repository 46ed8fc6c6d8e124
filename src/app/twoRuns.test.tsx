import { act, fireEvent, waitFor } from '@testing-library/preact';
import { generatedDefinition } from '@/definition/generated';
import type { AppDefinition } from '@/definition/model';
import { frozen } from '@/definition/operations';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import {
  createFakePlatformServices,
  type FakePlatform,
} from '@/platform/testing/fakePlatformServices';
import { withScreens } from '@/testing/fixtures';
import { startApp, type RunningApp } from './startApp';

// Two runs of the app in one page, one after the other and side by side: nothing one run keeps
// (a screen's scroll offset, which errors it reported) may show in the other.

/** This build's definition with one more dashboard link, which resolves to nothing. */
function withBrokenLink(): AppDefinition {
  return withScreens(generatedDefinition(), (screen) =>
    screen.kind === 'dashboard'
      ? { ...screen, links: frozen([...screen.links, { sourceRoute: '/nowhere', slotKey: 'x' }]) }
      : screen,
  );
}

interface Run {
  readonly app: RunningApp;
  readonly platform: FakePlatform;
  readonly root: HTMLElement;
}

const runs: Run[] = [];

/** Starts a run and waits until its root has attached (after the ad start-up). */
async function startRun(definition: AppDefinition): Promise<Run> {
  const platform = createFakePlatformServices();
  const root = document.createElement('div');
  document.body.append(root);
  let app: RunningApp | undefined;
  act(() => {
    app = startApp({
      buildDefinition: () => definition,
      platform,
      bridges: createFakeSdkBridges(),
      root,
    });
  });
  if (!app) throw new Error('startApp returned nothing');
  const run = { app, platform, root };
  runs.push(run);
  await act(() => run.app.ready);
  return run;
}

afterEach(() => {
  for (const { app } of runs.splice(0)) act(() => app.stop());
  document.body.replaceChildren();
});

function part(root: HTMLElement, selector: string): HTMLElement {
  const element = root.querySelector(selector);
  if (!(element instanceof HTMLElement)) throw new Error(`No ${selector} in this run`);
  return element;
}

/** jsdom does not scroll: the offset the user scrolled to, then the scroll event. */
function scrollDashboard(root: HTMLElement, offset: number): void {
  const scroller = part(root, '[data-dashboard-scroll]');
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
  fireEvent.scroll(scroller);
}

const reported = (platform: FakePlatform): string[] =>
  platform.trackerCalls.flatMap((call) =>
    call.kind === 'capture' ? [(call.error as Error).message] : [],
  );

describe('two runs in one page', () => {
  it('keep their own scroll offsets and report their own errors', async () => {
    const definition = withBrokenLink();
    const first = await startRun(definition);
    await waitFor(() => expect(reported(first.platform)).toEqual(['No element']));
    scrollDashboard(first.root, 500);
    expect(first.app.navigator.routes()[0]?.storage.get('dashboard')).toBe(500);
    expect(part(first.root, '[data-collapsing-header]').dataset.elevation).toBe('4');

    // A second run while the first still stands, with the same definition and a home route that
    // is numbered like the first run's.
    const second = await startRun(definition);
    expect(second.app.navigator.routes()[0]?.id).toBe(first.app.navigator.routes()[0]?.id);
    expect(second.app.navigator.routes()[0]?.storage.get('dashboard')).toBeUndefined();
    expect(part(second.root, '[data-collapsing-header]').dataset.elevation).toBe('0');
    await waitFor(() => expect(reported(second.platform)).toEqual(['No element']));
    expect(reported(first.platform)).toEqual(['No element']);

    // And one after the first has stopped.
    act(() => first.app.stop());
    const third = await startRun(definition);
    expect(part(third.root, '[data-collapsing-header]').dataset.elevation).toBe('0');
    await waitFor(() => expect(reported(third.platform)).toEqual(['No element']));
  });
});
