// The engine behind WebView.tsx: one <iframe> whose same-origin documents we watch through their
// Navigation API, window.open, history and click/submit events, so that every top-level navigation
// is decided before it happens. Allowed navigations are performed with location.replace and kept in
// our own history list, so the browser's history never grows. A cross-origin document (the terms
// page) tells us only `load`; a no-cors probe and a time limit tell a failed load from a good one.

import type {
  LinkDecision,
  NavigationCause,
  WebViewCallbacks,
  WebViewController,
  WebViewSettings,
} from './webView';
import { normaliseWebAddress } from './webView';

export interface PullGesture {
  /** The pull's distance so far (0 when it ends without refreshing or is cancelled). */
  move(distance: number): void;
  /** The pull ended at `distance`; the owner decides whether that starts a refresh. */
  end(distance: number): void;
}

export interface WebViewFrameOptions {
  readonly settings: WebViewSettings;
  readonly callbacks: () => WebViewCallbacks;
  readonly resolveAsset: (assetPath: string) => string;
  readonly pull?: PullGesture;
  readonly title?: string;
  /** How long a cross-origin document may take before its load counts as failed. */
  readonly remoteTimeoutMs?: number;
  /** The app's own window (tests hand in another). */
  readonly host?: Window;
  readonly fetchProbe?: (url: string) => Promise<unknown>;
}

type FrameWindow = Window & typeof globalThis;

const MARK = Symbol.for('corvela.webViewFrame');
const DEFAULT_REMOTE_TIMEOUT_MS = 15000;
/** The browser's own schemes a frame can show; anything else is an unknown scheme to a web view. */
const LOADABLE_PROTOCOLS = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

interface Pending {
  readonly url: string;
  /** Our own navigation, let through when its navigate event arrives. */
  readonly ownHref: string | undefined;
  settled: boolean;
}

export class WebViewFrame implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly host: Window;
  private entries: string[] = [];
  private index = -1;
  private pending: Pending | undefined;
  private reloading = false;
  private watchTimer: number | undefined;
  private remoteTimer: number | undefined;
  private disposed = false;
  private pullStart: number | undefined;
  private pullDistance = 0;
  private suppressNextClick = false;
  /** Set while our own location.replace runs, whose navigate event must pass. */
  private replacing = false;
  private remoteReachable: boolean | undefined;
  private frameLoadedRemote = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewFrameOptions,
  ) {
    this.host = options.host ?? window;
    const frame = this.host.document.createElement('iframe');
    if (options.title !== undefined) frame.title = options.title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    this.frame = frame;
  }

  /** Inserts the frame and loads the first document: a local asset file, or a remote address. */
  start(initial: { readonly file: string } | { readonly url: string }): void {
    const url = 'file' in initial ? this.options.resolveAsset(initial.file) : initial.url;
    const remote = !this.isSameOrigin(url);
    // Our documents may run script and forms but never navigate the app; new windows go through us.
    const sandbox = ['allow-same-origin', 'allow-forms', 'allow-modals'];
    if (this.options.settings.javaScriptEnabled) sandbox.push('allow-scripts');
    // A remote page cannot reach the app; its new-window links open as the browser opens them.
    if (remote) sandbox.push('allow-popups', 'allow-popups-to-escape-sandbox');
    this.frame.setAttribute('sandbox', sandbox.join(' '));
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.addEventListener('load', this.onFrameLoad);
    this.entries = [url];
    this.index = 0;
    this.begin(url, undefined);
    this.frame.src = url;
    this.container.appendChild(this.frame);
    if (remote) this.probeRemote(url);
    this.options.callbacks().onCreated?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.clearRemoteTimer();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
  }

  // ---- WebViewController -------------------------------------------------------------------

  loadFile(assetPath: string): void {
    this.pushEntry(this.options.resolveAsset(assetPath));
  }

  reload(): void {
    const url = this.entries[this.index];
    if (url === undefined || this.disposed) return;
    this.begin(url, undefined);
    this.reloading = true;
    const win = this.frame.contentWindow;
    try {
      if (!win) throw new Error('no window');
      win.location.reload();
    } catch {
      // A cross-origin or failed document: load the entry again in its place.
      this.reloading = false;
      this.replaceLocation(url);
    }
    if (this.isRemote(url)) this.probeRemote(url);
    else this.watchForDocument();
  }

  currentAddress(): Promise<string | undefined> {
    const url = this.entries[this.index];
    return Promise.resolve(url === undefined ? undefined : normaliseWebAddress(url));
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    if (this.canMove(steps)) {
      this.index += steps;
      const url = this.entries[this.index];
      if (url !== undefined) this.navigateTo(url);
    }
    return Promise.resolve();
  }

  // ---- navigation ----------------------------------------------------------------------------

  private canMove(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  private pushEntry(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.navigateTo(url);
  }

  private replaceEntry(url: string): void {
    this.entries[this.index] = url;
    this.navigateTo(url);
  }

  /** Shows the current entry's address in the frame without touching the browser's history. */
  private navigateTo(url: string): void {
    if (this.disposed) return;
    const href = this.absolute(url);
    if (href === undefined || !LOADABLE_PROTOCOLS.has(new URL(href).protocol)) {
      // What a phone web view does with a scheme it cannot load.
      this.begin(url, undefined);
      this.fail(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const win = this.frame.contentWindow;
    const sameDocument = win !== null && this.isSameDocument(win, href);
    this.begin(url, href);
    this.replaceLocation(href);
    if (sameDocument) {
      this.succeed();
      return;
    }
    if (this.isRemote(href)) this.probeRemote(href);
    else this.watchForDocument();
  }

  private replaceLocation(href: string): void {
    const win = this.frame.contentWindow;
    if (!win) {
      this.frame.src = href;
      return;
    }
    // location.replace is allowed on a cross-origin (or failed) document too.
    this.replacing = true;
    try {
      win.location.replace(href);
    } finally {
      this.replacing = false;
    }
  }

  private begin(url: string, ownHref: string | undefined): void {
    this.clearRemoteTimer();
    this.pending = { url, ownHref, settled: false };
    this.options.callbacks().onProgressChanged?.(10);
  }

  private succeed(): void {
    const pending = this.pending;
    if (!pending || pending.settled) return;
    pending.settled = true;
    this.clearRemoteTimer();
    const address = normaliseWebAddress(this.entries[this.index] ?? pending.url);
    this.options.callbacks().onProgressChanged?.(100);
    this.options.callbacks().onLoadStop?.(address);
  }

  private fail(url: string, code: number, message: string): void {
    const pending = this.pending;
    if (pending?.settled === true) return;
    if (pending) pending.settled = true;
    this.clearRemoteTimer();
    this.options.callbacks().onLoadError?.(normaliseWebAddress(url), code, message);
  }

  /** The link decision for an absolute address; without one every navigation is allowed. */
  private decide(href: string, cause: NavigationCause): LinkDecision {
    const decideLink = this.options.callbacks().decideLink;
    if (!decideLink) return 'allow';
    return decideLink({ url: normaliseWebAddress(href), cause });
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    this.stopWatching();
    this.reloading = false;
    const pending = this.pending;
    const url = this.entries[this.index] ?? pending?.url ?? '';
    const doc = this.readableDocument();
    if (doc === undefined) {
      // Cross-origin: the remote probe decides; a failed same-origin load shows an opaque error page.
      if (this.isRemote(url)) {
        if (this.remoteReachable === true) this.succeed();
        return;
      }
      this.fail(url, -2, 'net::ERR_FAILED');
      return;
    }
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    if (doc.URL === 'about:blank' && !url.startsWith('about:')) return;
    this.attach(win);
    // A document that arrived without us (redirect, or a navigation we could not cancel).
    if (doc.URL !== this.absolute(url)) this.entries[this.index] = doc.URL;
    const timing = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const status = timing?.responseStatus ?? 0;
    if (status >= 400) {
      this.fail(doc.URL, status, `HTTP ${status}`);
      return;
    }
    if (!pending || pending.settled) this.begin(doc.URL, undefined);
    this.succeed();
  };

  // ---- cross-origin documents ------------------------------------------------------------------

  private probeRemote(url: string): void {
    this.remoteReachable = undefined;
    const pending = this.pending;
    const probe = this.options.fetchProbe ?? ((address: string) => this.defaultProbe(address));
    this.remoteTimer = this.host.setTimeout(
      () => this.fail(url, -8, 'net::ERR_TIMED_OUT'),
      this.options.remoteTimeoutMs ?? DEFAULT_REMOTE_TIMEOUT_MS,
    );
    probe(url).then(
      () => {
        if (this.pending !== pending) return;
        this.remoteReachable = true;
        // The frame may have finished before the probe answered.
        if (this.readableDocument() === undefined && this.frameLoadedRemote) this.succeed();
      },
      () => {
        if (this.pending !== pending) return;
        this.remoteReachable = false;
        this.fail(url, -2, 'net::ERR_FAILED');
      },
    );
    this.frameLoadedRemote = false;
    this.frame.addEventListener('load', this.markRemoteLoaded, { once: true });
  }

  private readonly markRemoteLoaded = (): void => {
    this.frameLoadedRemote = true;
  };

  private defaultProbe(url: string): Promise<unknown> {
    return this.host.fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
  }

  private clearRemoteTimer(): void {
    if (this.remoteTimer !== undefined) this.host.clearTimeout(this.remoteTimer);
    this.remoteTimer = undefined;
  }

  // ---- watching each document ------------------------------------------------------------------

  /** Attaches to the next document as soon as it exists, so its early script cannot escape us. */
  private watchForDocument(): void {
    this.stopWatching();
    const previous = this.readableDocument();
    const started = Date.now();
    const tick = (): void => {
      this.watchTimer = undefined;
      if (this.disposed) return;
      const doc = this.readableDocument();
      if (doc && doc !== previous && doc.URL !== 'about:blank' && doc.defaultView) {
        this.attach(doc.defaultView as FrameWindow);
        return;
      }
      if (Date.now() - started < 30000) this.watchTimer = this.host.setTimeout(tick, 0);
    };
    this.watchTimer = this.host.setTimeout(tick, 0);
  }

  private stopWatching(): void {
    if (this.watchTimer !== undefined) this.host.clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
  }

  private readableDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private attach(win: FrameWindow): void {
    const marked = win as FrameWindow & { [MARK]?: true };
    if (marked[MARK]) return;
    marked[MARK] = true;
    win.navigation.addEventListener('navigate', (event) => this.onNavigate(event));
    win.open = (target?: string | URL, _name?: string, _features?: string): WindowProxy | null => {
      if (target === undefined || String(target) === '') return null;
      const href = new URL(String(target), win.location.href).href;
      if (this.decide(href, 'newWindow') === 'allow') this.pushEntry(href);
      return null;
    };
    win.history.back = () => void this.goBackOrForward(-1);
    win.history.forward = () => void this.goBackOrForward(1);
    win.history.go = (delta?: number) => {
      if (delta === undefined || delta === 0) this.reload();
      else void this.goBackOrForward(delta);
    };
    win.addEventListener('click', (event) => this.onClick(win, event));
    win.addEventListener('submit', (event) => this.onSubmit(win, event));
    this.attachPull(win);
  }

  private onNavigate(event: NavigateEvent): void {
    const href = event.destination.url;
    if (this.replacing) return;
    if (this.pending?.ownHref === href && event.navigationType !== 'traverse') return;
    // A reload adds no history; traversals cannot be cancelled, and this frame never adds history.
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') {
      if (!this.reloading) this.watchForDocument();
      return;
    }
    if (!event.cancelable) {
      this.watchForDocument();
      return;
    }
    const cause: NavigationCause =
      event.formData !== null ? 'form' : event.userInitiated ? 'link' : 'script';
    const decision = this.decide(href, cause);
    if (decision === 'cancel') {
      event.preventDefault();
      return;
    }
    if (event.downloadRequest !== null) return; // a download loads nothing into the frame
    event.preventDefault();
    const replace = event.navigationType === 'replace';
    // Start our own navigation once this cancelled one is over.
    this.host.setTimeout(() => (replace ? this.replaceEntry(href) : this.pushEntry(href)), 0);
  }

  /** Links that would open a new window (or leave the frame) fire no navigate event in it. */
  private onClick(win: FrameWindow, event: MouseEvent): void {
    if (this.suppressNextClick) {
      this.suppressNextClick = false;
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if (event.defaultPrevented) return;
    const link = closestLink(event.target);
    if (!link) return;
    const target = link.getAttribute('target') ?? baseTarget(win.document);
    if (!leavesFrame(target)) return;
    event.preventDefault();
    const href = link.href;
    if (href === '') return;
    if (this.decide(href, 'link') === 'allow') this.pushEntry(href);
  }

  private onSubmit(win: FrameWindow, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.submit !== 'function') return;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    if (!leavesFrame(target ?? baseTarget(win.document))) return;
    event.preventDefault();
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    const action = new URL(submitter?.getAttribute('formaction') ?? form.action, win.location.href);
    if (method === 'get') {
      const query = new URLSearchParams();
      for (const [name, value] of new win.FormData(form, submitter)) {
        if (typeof value === 'string') query.append(name, value);
      }
      action.search = query.toString();
    }
    // A frame has no way to repeat a request body: an allowed post is shown as its address.
    if (this.decide(action.href, 'form') === 'allow') this.pushEntry(action.href);
  }

  // ---- pull to refresh -------------------------------------------------------------------------

  private attachPull(win: FrameWindow): void {
    const pull = this.options.pull;
    if (!pull) return;
    const atTop = (): boolean => (win.document.scrollingElement?.scrollTop ?? 0) <= 0;
    const start = (y: number): void => {
      this.pullStart = atTop() ? y : undefined;
      this.pullDistance = 0;
    };
    const move = (y: number): boolean => {
      if (this.pullStart === undefined) return false;
      this.pullDistance = Math.max(0, y - this.pullStart);
      pull.move(this.pullDistance);
      return this.pullDistance > 0;
    };
    const end = (): void => {
      if (this.pullStart === undefined) return;
      this.pullStart = undefined;
      // A drag that pulled should not also tap whatever it ended on.
      if (this.pullDistance > 8) this.suppressNextClick = true;
      pull.end(this.pullDistance);
      this.pullDistance = 0;
    };
    win.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) start(touch.clientY);
        else this.pullStart = undefined;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientY);
      },
      { passive: true },
    );
    win.addEventListener('touchend', end);
    win.addEventListener('touchcancel', end);
    win.addEventListener('mousedown', (event) => {
      if (event.button === 0) start(event.clientY);
    });
    win.addEventListener('mousemove', (event) => {
      if ((event.buttons & 1) === 0) {
        end();
        return;
      }
      // Keep a pulling drag from selecting text.
      if (move(event.clientY)) event.preventDefault();
    });
    win.addEventListener('mouseup', end);
    // Without a click to swallow (the drag ended outside any element) the flag must not linger.
    win.addEventListener('mousedown', () => (this.suppressNextClick = false), { capture: true });
  }

  // ---- addresses -------------------------------------------------------------------------------

  private absolute(url: string): string | undefined {
    try {
      return new URL(url, this.host.location.href).href;
    } catch {
      return undefined;
    }
  }

  private isSameOrigin(url: string): boolean {
    const href = this.absolute(url);
    if (href === undefined) return true;
    const parsed = new URL(href);
    if (!parsed.protocol.startsWith('http')) return true;
    return parsed.origin === this.host.location.origin;
  }

  private isRemote(url: string): boolean {
    return !this.isSameOrigin(url);
  }

  private isSameDocument(win: Window, href: string): boolean {
    let current: URL;
    try {
      current = new URL(win.location.href);
    } catch {
      return false;
    }
    const next = new URL(href);
    if (next.hash === '') return false;
    current.hash = '';
    next.hash = '';
    return current.href === next.href;
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | undefined {
  // The frame has its own Element class, so test by shape rather than instanceof.
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return undefined;
  const link = element.closest('a[href], area[href]');
  return (link as HTMLAnchorElement | HTMLAreaElement | null) ?? undefined;
}

function baseTarget(doc: Document): string | null {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? null;
}

/** Any target but the frame itself would open a new window or navigate the app. */
function leavesFrame(target: string | null): boolean {
  if (target === null) return false;
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}
