/*
 * Checks that a watch reports at most one outcome from three competing signals: the probe's
 * answer, the frame's load and the time limit. `setup` supplies fake timers, a log of reports and
 * a list of pending probes, which the cases settle by hand in the order they need. A probe's
 * answer arrives in a microtask, so the clock is advanced before its effect is read.
 */
import { RemoteDocumentWatch } from './remoteDocumentWatch';

function setup() {
  vi.useFakeTimers();
  const log: string[] = [];
  const probes: { resolve: () => void; reject: () => void }[] = [];
  const watch = new RemoteDocumentWatch({
    timeoutMs: 1000,
    // Each `watch` call adds one entry, so `probe(1)` belongs to the second call.
    probe: () =>
      new Promise<void>((resolve, reject) => probes.push({ resolve, reject: () => reject() })),
    setTimer: (run, ms) => window.setTimeout(run, ms),
    clearTimer: (id) => window.clearTimeout(id),
    onLoaded: () => log.push('loaded'),
    onFailed: (code, message) => log.push(`failed ${code} ${message}`),
  });
  const probe = (i: number) => {
    const found = probes[i];
    if (!found) throw new Error(`no probe ${i}`);
    return found;
  };
  return { watch, log, probe };
}

afterEach(() => vi.useRealTimers());

describe('RemoteDocumentWatch', () => {
  it.each([
    ['the probe answers first', ['probe', 'load']],
    ['the frame loads first', ['load', 'probe']],
  ])('reports one load when %s', async (_what, order) => {
    const { watch, log, probe } = setup();
    watch.watch('https://terms.example/');
    for (const step of order) {
      if (step === 'probe') probe(0).resolve();
      else watch.frameLoaded();
      // Zero milliseconds is enough to run the promise callbacks, so this step's answer is in
      // before the next step.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Well past the limit of 1000: a timer left running would add a `failed -8`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['loaded']);
  });

  it('holds an unreachable address until the frame has shown the browser error, or a while', async () => {
    const { watch, log, probe } = setup();
    watch.watch('https://terms.example/');
    probe(0).reject();
    await vi.advanceTimersByTimeAsync(100);
    // The error page that follows must not race the frame's own failed load.
    expect(log).toEqual([]);
    watch.frameLoaded();
    expect(log).toEqual(['failed -2 net::ERR_FAILED']);

    watch.watch('https://terms.example/again');
    probe(1).reject();
    // No load comes this time. The rejection swaps the 1000 ms limit for a 2000 ms wait, which
    // ends here; with the old limit still running, the log would show -8 instead.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['failed -2 net::ERR_FAILED', 'failed -2 net::ERR_FAILED']);
  });

  it('reports an unreachable address once, even when the frame shows the browser error', async () => {
    const { watch, log, probe } = setup();
    watch.watch('https://terms.example/');
    watch.frameLoaded();
    // The load is already recorded, so the rejection reports at once, without the wait.
    probe(0).reject();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['failed -2 net::ERR_FAILED']);
  });

  it('gives up at the time limit when nothing answers', async () => {
    const { watch, log } = setup();
    watch.watch('https://terms.example/');
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['failed -8 net::ERR_TIMED_OUT']);
    expect(watch.watching).toBe(false);
  });

  it('ignores the answers of a watch that a newer one replaced', async () => {
    const { watch, log, probe } = setup();
    watch.watch('https://terms.example/a');
    watch.watch('https://terms.example/b');
    // The current watch is already the second one, so this rejection is dropped, while the load
    // below counts for the second.
    probe(0).reject();
    watch.frameLoaded();
    probe(1).resolve();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['loaded']);
  });

  it('reports nothing once stopped', async () => {
    const { watch, log, probe } = setup();
    watch.watch('https://terms.example/');
    watch.stop();
    probe(0).reject();
    watch.frameLoaded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
  });
});
