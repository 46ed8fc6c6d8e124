/*
 * Drives the page-visibility watcher by overriding document.hidden and firing visibilitychange by
 * hand.
 */
import { createWebLifecycle } from './lifecycle.web';

function setHidden(hidden: boolean): void {
  // An own property hides the inherited getter. It must be configurable, or the next call could
  // not redefine it and afterEach could not delete it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'hidden');
});

describe('createWebLifecycle', () => {
  it('reports hidden as paused and visible again as resumed, once per change', () => {
    const lifecycle = createWebLifecycle();
    const heard: string[] = [];
    const stops = [
      lifecycle.onPause(() => heard.push('pause')),
      lifecycle.onResume(() => heard.push('resume')),
    ];
    setHidden(true);
    // The repeated state is dropped, because the handler compares it with the last one it saw.
    setHidden(true);
    setHidden(false);
    setHidden(false);
    setHidden(true);
    for (const stop of stops) stop();
    setHidden(false);
    expect(heard).toEqual(['pause', 'resume', 'pause']);
  });

  it('knows a page that loads hidden is in the background, and hears its first showing', () => {
    // Hidden comes first, as a watch takes its starting state when the listener is added;
    // otherwise the later showing would be no change.
    setHidden(true);
    const lifecycle = createWebLifecycle();
    const heard: string[] = [];
    lifecycle.onResume(() => heard.push('resume'));
    expect(lifecycle.inForeground()).toBe(false);
    setHidden(false);
    expect(lifecycle.inForeground()).toBe(true);
    expect(heard).toEqual(['resume']);
  });
});
