// Whether a cross-origin document (the terms page) loaded: such a frame tells its parent nothing but
// `load`, which also fires for the browser's own error page. A no-cors probe of the same address
// tells reachable from unreachable, and a time limit covers a server that never answers.

export interface RemoteDocumentWatchOptions {
  readonly timeoutMs: number;
  readonly probe: (url: string) => Promise<unknown>;
  readonly setTimer: (run: () => void, ms: number) => number;
  readonly clearTimer: (id: number) => void;
  readonly onLoaded: () => void;
  readonly onFailed: (code: number, message: string) => void;
}

interface Watch {
  reachable: boolean | undefined;
  frameLoaded: boolean;
  timer: number | undefined;
}

/** How long a failed probe waits for the frame's own load to end before it is reported. */
const FAILED_LOAD_WAIT_MS = 2000;

export class RemoteDocumentWatch {
  private current: Watch | undefined;

  constructor(private readonly options: RemoteDocumentWatchOptions) {}

  /** Starts watching the load of `url`; a watch still running is dropped. */
  watch(url: string): void {
    this.stop();
    const watch: Watch = { reachable: undefined, frameLoaded: false, timer: undefined };
    this.current = watch;
    watch.timer = this.options.setTimer(
      () => this.settle(watch, () => this.options.onFailed(-8, 'net::ERR_TIMED_OUT')),
      this.options.timeoutMs,
    );
    this.options.probe(url).then(
      () => {
        if (this.current !== watch) return;
        watch.reachable = true;
        // The frame may have finished before the probe answered.
        if (watch.frameLoaded) this.settle(watch, this.options.onLoaded);
      },
      () => {
        if (this.current !== watch) return;
        watch.reachable = false;
        // Reported once the frame's own failed load is over (the browser's error document in),
        // so the error page that follows is not lost to it; not later than a short while.
        if (watch.frameLoaded) this.fail(watch);
        else this.restartTimer(watch, FAILED_LOAD_WAIT_MS, () => this.fail(watch));
      },
    );
  }

  private fail(watch: Watch): void {
    this.settle(watch, () => this.options.onFailed(-2, 'net::ERR_FAILED'));
  }

  private restartTimer(watch: Watch, ms: number, run: () => void): void {
    if (watch.timer !== undefined) this.options.clearTimer(watch.timer);
    watch.timer = this.options.setTimer(run, ms);
  }

  /** The frame fired `load` for the watched document. */
  frameLoaded(): void {
    const watch = this.current;
    if (!watch) return;
    watch.frameLoaded = true;
    if (watch.reachable === true) this.settle(watch, this.options.onLoaded);
    else if (watch.reachable === false) this.fail(watch);
  }

  get watching(): boolean {
    return this.current !== undefined;
  }

  stop(): void {
    const watch = this.current;
    if (watch?.timer !== undefined) this.options.clearTimer(watch.timer);
    this.current = undefined;
  }

  private settle(watch: Watch, report: () => void): void {
    if (this.current !== watch) return;
    this.stop();
    report();
  }
}
