/*
 * Drives the web updates without a browser: a fake Workbox records the calls it gets and fires its
 * events by hand, and the first paint happens when a test calls paint(). The tests follow one
 * path, from start through paint, load and register to a waiting version, the switch and the
 * reload, and then the path where loading fails.
 */
import { createWebAppUpdates, type WorkboxLike } from './appUpdates.web';

function fakeWorkbox() {
  const listeners = new Map<string, (() => void)[]>();
  const calls: string[] = [];
  const workbox: WorkboxLike = {
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register() {
      calls.push('register');
      return Promise.resolve();
    },
    messageSkipWaiting: () => void calls.push('skip waiting'),
  };
  // Runs the listeners synchronously, so a test can check the effect on the next line.
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  return { workbox, calls, fire };
}

function subject(loadWorkbox: () => Promise<WorkboxLike>) {
  const painted: (() => void)[] = [];
  const printed: string[] = [];
  const reload = vi.fn();
  const updates = createWebAppUpdates({
    loadWorkbox,
    // Work is held back until paint(), which makes "before the first paint" a state a test can
    // inspect.
    whenPainted: (work) => void painted.push(work),
    reload,
    print: (message) => void printed.push(message),
  });
  const paint = async () => {
    // splice(0) empties the queue as it reads it, so a second paint() would not run the same work
    // again.
    for (const work of painted.splice(0)) work();
    // A timer fires after the pending promise callbacks, giving the load and register chain time
    // to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { updates, paint, printed, reload };
}

describe('the web app updates', () => {
  it('loads and registers the worker only after the first paint, and once', async () => {
    const fake = fakeWorkbox();
    const load = vi.fn(() => Promise.resolve(fake.workbox));
    const { updates, paint } = subject(load);
    updates.start();
    updates.start();
    expect(load).not.toHaveBeenCalled();
    await paint();
    await vi.waitFor(() => expect(fake.calls).toEqual(['register']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners when a version waits, and switches and reloads only when asked', async () => {
    const fake = fakeWorkbox();
    const { updates, paint, reload } = subject(() => Promise.resolve(fake.workbox));
    const heard = vi.fn();
    updates.subscribe(heard);
    updates.start();
    await paint();
    await vi.waitFor(() => expect(fake.calls).toEqual(['register']));
    // No version is waiting yet, so the request is ignored and no message is sent.
    updates.switchNow();
    expect(fake.calls).toEqual(['register']);

    fake.fire('waiting');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(updates.isWaiting()).toBe(true);
    // Another tab switched: this page keeps running what it has.
    fake.fire('controlling');
    expect(reload).not.toHaveBeenCalled();

    updates.switchNow();
    // The second request finds a switch already under way and sends nothing more.
    updates.switchNow();
    expect(fake.calls).toEqual(['register', 'skip waiting']);
    fake.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('prints a worker that cannot be loaded or registered, and the app runs on', async () => {
    const { updates, paint, printed } = subject(() =>
      Promise.reject(new Error('no service workers here')),
    );
    updates.start();
    await paint();
    await vi.waitFor(() =>
      expect(printed).toEqual([
        'The app is not kept for offline use: Error: no service workers here',
      ]),
    );
    expect(updates.isWaiting()).toBe(false);
  });
});
