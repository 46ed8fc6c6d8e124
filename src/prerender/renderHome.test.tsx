import { act } from '@testing-library/react';
import { startApp, type RunningApp } from '@/app/startApp';
import { generatedDefinition } from '@/definition/generated';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import { createMemorySessionHistory } from '@/platform/testing/memorySessionHistory';
import { renderHome } from './renderHome';

// React's development build checks every attribute while hydrating (the production build checks
// only the tree and texts): the browser's first render must find exactly the pre-rendered markup.

describe('the pre-rendered home screen', () => {
  let app: RunningApp | undefined;
  afterEach(() => {
    if (app) act(() => app?.stop());
    app = undefined;
    document.body.replaceChildren();
  });

  it('is hydrated by the start-up without a mismatch or a report', async () => {
    const root = document.createElement('div');
    root.innerHTML = renderHome();
    document.body.append(root);
    const heading = root.querySelector('h1');
    expect(heading?.textContent).toBe('Dashboard');

    const errors: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    try {
      const platform = createFakePlatformServices({ sessionHistory: createMemorySessionHistory() });
      await act(async () => {
        app = startApp({
          buildDefinition: generatedDefinition,
          platform,
          bridges: createFakeSdkBridges(),
          root,
        });
        await app.ready;
      });
      expect(errors).toEqual([]);
      expect(platform.trackerCalls.filter((call) => call.kind === 'capture')).toEqual([]);
      // The same nodes, now the app's.
      expect(root.querySelector('h1')).toBe(heading);
    } finally {
      spy.mockRestore();
    }
  });
});
