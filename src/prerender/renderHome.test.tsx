import { act } from '@testing-library/preact';
import { startApp, type RunningApp } from '@/app/startApp';
import { generatedDefinition } from '@/definition/generated';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import { createMemorySessionHistory } from '@/platform/testing/memorySessionHistory';
import { renderHome } from './renderHome';

// Hydrating takes the pre-rendered nodes as they are: an attribute that the browser's first render
// would draw otherwise stays wrong. So the hydrated screen must be, node for node, the screen that
// the start-up draws into an empty root.

// The tree as the browser holds it: each style as parsed, each attribute by name, in order.
function shape(node: Node): unknown {
  if (!(node instanceof Element)) return node.textContent;
  const attributes = [...node.attributes]
    .map(({ name, value }) => {
      if (name === 'style') {
        const declarations = (node as HTMLElement).style.cssText.split(';');
        return `style=${declarations
          .map((item) => item.trim())
          .sort()
          .join(';')}`;
      }
      // A boolean attribute counts by being there.
      return name === 'inert' ? name : `${name}=${value}`;
    })
    .sort();
  return [node.tagName, attributes, [...node.childNodes].map(shape)];
}

describe('the pre-rendered home screen', () => {
  const apps: RunningApp[] = [];
  afterEach(() => {
    act(() => apps.forEach((app) => app.stop()));
    apps.length = 0;
    document.body.replaceChildren();
  });

  async function startInto(root: HTMLElement) {
    const platform = createFakePlatformServices({ sessionHistory: createMemorySessionHistory() });
    await act(async () => {
      const app = startApp({
        buildDefinition: generatedDefinition,
        platform,
        bridges: createFakeSdkBridges(),
        root,
      });
      apps.push(app);
      await app.ready;
    });
    return platform;
  }

  it('is hydrated by the start-up into the screen it draws anew, without a report', async () => {
    const hydrated = document.createElement('div');
    hydrated.innerHTML = renderHome();
    const drawn = document.createElement('div');
    document.body.append(hydrated, drawn);
    const heading = hydrated.querySelector('h1');
    expect(heading?.textContent).toBe('Dashboard');

    const errors: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    try {
      const platform = await startInto(hydrated);
      await startInto(drawn);
      expect(errors).toEqual([]);
      expect(platform.trackerCalls.filter((call) => call.kind === 'capture')).toEqual([]);
      // The same nodes, now the app's, and what a first render draws.
      expect(hydrated.querySelector('h1')).toBe(heading);
      expect(shape(hydrated)).toEqual(shape(drawn));
    } finally {
      spy.mockRestore();
    }
  });
});
