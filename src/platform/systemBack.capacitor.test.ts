/*
 * Runs the back button wrapper against an in-memory plugin, where a press calls whatever listeners
 * are registered and an exit shows as an entry in `calls`. Registering and answering both go
 * through promises, so each test waits for them before it checks the listeners or the calls.
 */
import { createCapacitorSystemBack, type BackButtonPlugin } from './systemBack.capacitor';

function fakeApp() {
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const app: BackButtonPlugin = {
    addListener(_event, listener) {
      listeners.add(listener);
      return Promise.resolve({
        remove: () => {
          listeners.delete(listener);
          return Promise.resolve();
        },
      });
    },
    exitApp: () => {
      calls.push('exit');
      return Promise.resolve();
    },
  };
  // A listener returns nothing to await: the handler's answer and the exit it may cause run in
  // promise callbacks, which the zero timeout lets finish.
  const press = async (): Promise<void> => {
    for (const listener of listeners) listener();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { app, calls, listeners, press };
}

describe("Android's back button", () => {
  it('asks the handler on every press and leaves the app only when it has nothing to close', async () => {
    const fake = fakeApp();
    const answers = [true, false];
    const asked: number[] = [];
    createCapacitorSystemBack(() => Promise.resolve(fake.app)).onBack(() => {
      asked.push(asked.length);
      return Promise.resolve(answers.shift() ?? false);
    });
    // `onBack` returns before the plugin has loaded, so a press sent at once would reach no
    // listener.
    await vi.waitFor(() => expect(fake.listeners.size).toBe(1));
    await fake.press();
    expect(fake.calls).toEqual([]);
    await fake.press();
    expect(asked).toEqual([0, 1]);
    expect(fake.calls).toEqual(['exit']);
  });

  it('stops listening when unsubscribed, also before the plugin has loaded', async () => {
    const fake = fakeApp();
    let release: (() => void) | undefined;
    const loaded = new Promise<BackButtonPlugin>((resolve) => (release = () => resolve(fake.app)));
    const handler = vi.fn(() => Promise.resolve(false));
    const stop = createCapacitorSystemBack(() => loaded).onBack(handler);
    // No handle exists yet, so this only sets a flag; the listener is still added after the load,
    // then removed at once.
    stop();
    release?.();
    await loaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.listeners.size).toBe(0);
    await fake.press();
    expect(handler).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
  });
});
