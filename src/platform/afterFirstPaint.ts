// The browser's load event, largest-contentful-paint entries, animation frames and idle callbacks,
// combined: work runs once the first screen is on the glass (its first image painted), so what it
// fetches (screens, SDKs) never competes with the first paint. Missing APIs fall back to timers.

// A first screen without images, or a browser without paint timing, waits no longer than this.
const IMAGE_PAINT_WAIT_MS = 1500;

/** Schedules `work` after the load, the first painted image and an idle moment; returns the cancel. */
export function afterFirstPaint(work: () => void): () => void {
  let cancelled = false;
  const stops: (() => void)[] = [];
  const run = (): void => {
    if (!cancelled) work();
  };
  const afterLoad = (): void => {
    stops.push(
      whenImagePainted(() => stops.push(whenIdle(run, { timeout: 2000, fallbackDelay: 0 }))),
    );
  };
  if (document.readyState === 'complete') afterLoad();
  else {
    window.addEventListener('load', afterLoad, { once: true });
    stops.push(() => window.removeEventListener('load', afterLoad));
  }
  return () => {
    cancelled = true;
    for (const stop of stops) stop();
  };
}

function whenImagePainted(next: () => void): () => void {
  const supported =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
  if (!supported) {
    const timer = setTimeout(next, IMAGE_PAINT_WAIT_MS);
    return () => clearTimeout(timer);
  }
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    next();
  };
  const timer = setTimeout(finish, IMAGE_PAINT_WAIT_MS);
  const observer = new PerformanceObserver((list) => {
    const image = list
      .getEntries()
      .some((entry) => entry instanceof LargestContentfulPaint && entry.url !== '');
    if (image) finish();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
}

export interface IdleOptions {
  /** The longest wait for an idle moment, in ms. */
  readonly timeout: number;
  /** Where the browser has no idle callbacks (Safari, so iOS): a plain delay, in ms. */
  readonly fallbackDelay: number;
}

/** Runs `task` at the browser's next idle moment; returns the cancel. */
export function whenIdle(task: () => void, { timeout, fallbackDelay }: IdleOptions): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackDelay);
  return () => clearTimeout(handle);
}

/**
 * Runs `callback` once the frame being prepared now has been drawn: two animation frames, as the
 * first runs before that frame's paint. Returns the cancel.
 */
export function afterFrameDrawn(callback: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}
