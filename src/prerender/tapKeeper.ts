// Runs inline in the pre-rendered page's head, before the app's own script has arrived: the home
// screen is on the glass but nothing of it answers yet. A tap on one of its buttons is kept (the
// last one, shown pressed) for the app to carry out once its root has attached; a press that moved
// (a scroll, a swipe) is not a tap. A script that fails to run before then makes the page give way
// to the start-up message at once. The app's module that fails to load is fetched again, when the
// browser reports the network back and after a growing delay otherwise, while the message (which
// blames the connection) offers a reload; the kept tap waits for the app that comes.

import {
  KEPT_TAP_ATTRIBUTE,
  STARTUP_ATTRIBUTE,
  STARTUP_FALLBACK_ID,
  type KeptTap,
  type StartupStage,
} from './startupSignals';

/** How far a press may move and still be a tap, as in the browser's own tap detection. */
const TAP_SLOP = 10;
/** The first wait before the app's module is fetched again; each later one doubles, up to the last. */
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30_000;

export function installTapKeeper(win: Window): void {
  const doc = win.document;
  const html = doc.documentElement;
  // The app got there first (this script came late), or another keeper is already at work; or the
  // page is inside a frame, where the app never starts.
  if (html.hasAttribute(STARTUP_ATTRIBUTE) || win.corvelaTapKeeper) return;
  if (win.top !== win.self) return;
  const setStage = (stage: StartupStage): void => html.setAttribute(STARTUP_ATTRIBUTE, stage);
  setStage('keeping');

  let kept: KeptTap | undefined;
  let press: { readonly x: number; readonly y: number } | undefined;
  let moved = false;
  // The app's module that failed to load, while it waits to be fetched again.
  let failedModule: string | undefined;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  const buttonsOf = (root: Element): Element[] => Array.from(root.querySelectorAll('button'));

  const onPointerDown = (event: PointerEvent): void => {
    if (!event.isPrimary) return;
    press = { x: event.clientX, y: event.clientY };
    moved = false;
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (!press || !event.isPrimary) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) moved = true;
  };
  // The browser took the press over for scrolling.
  const onPointerCancel = (): void => {
    moved = true;
  };
  const onClick = (event: MouseEvent): void => {
    const root = doc.getElementById('root');
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (!root || !target || !root.contains(target)) return;
    // Nothing below may act on it before the app is live (the app's handlers are on the buttons
    // already while it hydrates).
    event.preventDefault();
    event.stopImmediatePropagation();
    // A click from the keyboard (detail 0) follows no press.
    if (event.detail > 0 && moved) return;
    kept?.element.removeAttribute(KEPT_TAP_ATTRIBUTE);
    target.setAttribute(KEPT_TAP_ATTRIBUTE, '');
    kept = { element: target, index: buttonsOf(root).indexOf(target) };
  };
  // A new element for the module, at an address of its own: the browser remembers a module that
  // failed under its address and would not fetch it again.
  const fetchAgain = (): void => {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    const address = failedModule;
    if (address === undefined) return;
    failedModule = undefined;
    retries += 1;
    const again = new URL(address);
    again.searchParams.set('retry', String(retries));
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = again.href;
    doc.head.append(script);
  };
  const onModuleFailed = (script: HTMLScriptElement): void => {
    if (html.getAttribute(STARTUP_ATTRIBUTE) === 'failed') return;
    setStage('unreachable');
    const address = new URL(script.src);
    address.searchParams.delete('retry');
    failedModule = address.href;
    const wait = Math.min(RETRY_FIRST_MS * 2 ** Math.min(retries, 10), RETRY_LONGEST_MS);
    retryTimer = setTimeout(fetchAgain, wait);
  };
  const onError = (event: Event): void => {
    // An error thrown before the app is live, or one of our scripts failing to load. Images and
    // styles that fail are no reason to give up.
    if (event instanceof ErrorEvent) setStage('failed');
    else if (event.target instanceof HTMLScriptElement) {
      if (event.target.type === 'module' && event.target.src !== '') onModuleFailed(event.target);
      else if (html.getAttribute(STARTUP_ATTRIBUTE) !== 'failed') setStage('unreachable');
    }
  };
  const onRejection = (): void => setStage('failed');
  const onOnline = (): void => fetchAgain();

  const capture = { capture: true } as const;
  win.addEventListener('pointerdown', onPointerDown, capture);
  win.addEventListener('pointermove', onPointerMove, capture);
  win.addEventListener('pointercancel', onPointerCancel, capture);
  win.addEventListener('click', onClick, capture);
  win.addEventListener('error', onError, capture);
  win.addEventListener('unhandledrejection', onRejection);
  win.addEventListener('online', onOnline);

  win.corvelaTapKeeper = {
    release() {
      win.removeEventListener('pointerdown', onPointerDown, capture);
      win.removeEventListener('pointermove', onPointerMove, capture);
      win.removeEventListener('pointercancel', onPointerCancel, capture);
      win.removeEventListener('click', onClick, capture);
      win.removeEventListener('error', onError, capture);
      win.removeEventListener('unhandledrejection', onRejection);
      win.removeEventListener('online', onOnline);
      clearTimeout(retryTimer);
      failedModule = undefined;
      setStage('live');
      doc.getElementById(STARTUP_FALLBACK_ID)?.remove();
      const tap = kept;
      kept = undefined;
      tap?.element.removeAttribute(KEPT_TAP_ATTRIBUTE);
      return tap;
    },
  };
}
