// The engine behind WebView.tsx: one sandboxed <iframe> and the parts that make it behave as a
// phone's web view. This coordinator loads documents and reports their loads; the history list
// (webViewHistory.ts), the navigation interceptor with the page's confinement
// (navigationInterceptor.ts), the watch over cross-origin loads (remoteDocumentWatch.ts) and the
// pull gesture (pullGesture.ts) each do one job. Navigations are performed with location.replace,
// so the browser's history never grows.

import type { FrameWindow } from './navigationInterceptor';
import { NavigationInterceptor } from './navigationInterceptor';
import { MemoryStorage, PAGE_ATTACH_KEY, guardAppWindow } from './pageWindowConfinement';
import { PullGesture } from './pullGesture';
import { RemoteDocumentWatch } from './remoteDocumentWatch';
import { normaliseWebAddress } from './webAddress';
import type {
  LinkDecision,
  NavigationCause,
  WebViewCallbacks,
  WebViewController,
  WebViewSettings,
} from './webViewController';
import type { ScrollOffset } from './webViewHistory';
import { WebViewHistory } from './webViewHistory';

export interface WebViewFrameOptions {
  readonly settings: WebViewSettings;
  readonly callbacks: () => WebViewCallbacks;
  readonly resolveAsset: (assetPath: string) => string;
  readonly pull?: {
    readonly threshold: number;
    readonly onPull: (distance: number) => void;
    readonly onRefresh: () => void;
  };
  readonly title?: string;
  /** How long a cross-origin document may take before its load counts as failed. */
  readonly remoteTimeoutMs?: number;
  /** The app's own window (tests hand in another). */
  readonly host?: Window;
  readonly fetchProbe?: (url: string) => Promise<unknown>;
}

const DEFAULT_REMOTE_TIMEOUT_MS = 15000;
/** The browser's own schemes a frame can show; anything else is an unknown scheme to a web view. */
const LOADABLE_PROTOCOLS = new Set(['http:', 'https:', 'about:']);
/** Documents made by script rather than shipped with the app: never loaded into a page frame. */
const SCRIPT_MADE_PROTOCOLS = new Set(['data:', 'blob:', 'javascript:']);
/** The app's own entry documents, relative to its base: the shell is not a page document. */
const APP_SHELL_DOCUMENTS = ['', 'index.html', 'testing.html'];
/** The app's entry documents carry this, so a shell served in a page's place is told apart. */
const APP_SHELL_MARK = 'meta[name="corvela-app-shell"]';

interface Pending {
  readonly url: string;
  /** Our own navigation, let through when its navigate event arrives. */
  readonly ownHref: string | undefined;
  /** Where to scroll once the document has loaded (back and forward). */
  readonly scroll: ScrollOffset | undefined;
  settled: boolean;
}

export class WebViewFrame implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly host: Window;
  private readonly history = new WebViewHistory();
  private readonly interceptor: NavigationInterceptor;
  private readonly remote: RemoteDocumentWatch;
  private readonly pull: PullGesture | undefined;
  private readonly cleanups: (() => void)[] = [];
  private pending: Pending | undefined;
  private reloading = false;
  private watchTimer: number | undefined;
  private disposed = false;
  private sandbox = '';
  /** Set while our own location.replace runs, whose navigate event must pass. */
  private replacing = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewFrameOptions,
  ) {
    const host = options.host ?? window;
    this.host = host;
    const frame = host.document.createElement('iframe');
    if (options.title !== undefined) frame.title = options.title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    this.frame = frame;
    this.pull = options.pull && new PullGesture(options.pull);
    this.remote = new RemoteDocumentWatch({
      timeoutMs: options.remoteTimeoutMs ?? DEFAULT_REMOTE_TIMEOUT_MS,
      probe: options.fetchProbe ?? ((url) => this.defaultProbe(url)),
      setTimer: (run, ms) => host.setTimeout(run, ms),
      clearTimer: (id) => host.clearTimeout(id),
      onLoaded: () => this.succeed(),
      onFailed: (code, message) => this.fail(this.history.current()?.url ?? '', code, message),
    });
    this.interceptor = new NavigationInterceptor({
      decide: (href, cause) => this.decide(href, cause),
      load: (href, mode) => this.pageNavigation(href, mode),
      sameDocument: (href, mode, state) => this.sameDocumentNavigation(href, mode, state),
      traverse: (steps) => void this.goBackOrForward(steps),
      reload: () => this.reload(),
      unstoppable: () => {
        if (!this.reloading) this.watchForDocument();
      },
      isOwn: (href, type) =>
        this.replacing || (this.pending?.ownHref === href && type !== 'traverse'),
      storage: { local: new MemoryStorage(), session: new MemoryStorage() },
      pull: this.pull,
    });
  }

  /** Inserts the frame and loads the first document: a local asset file, or a remote address. */
  start(initial: { readonly file: string } | { readonly url: string }): void {
    const url = 'file' in initial ? this.options.resolveAsset(initial.file) : initial.url;
    const remote = this.isRemote(url);
    // Our documents may run script and forms but never navigate the app; new windows go through us.
    const sandbox = ['allow-same-origin', 'allow-forms', 'allow-modals'];
    if (this.options.settings.javaScriptEnabled) sandbox.push('allow-scripts');
    // A remote page cannot reach the app; its new-window links open as the browser opens them.
    if (remote) sandbox.push('allow-popups', 'allow-popups-to-escape-sandbox');
    this.sandbox = sandbox.join(' ');
    this.frame.setAttribute('sandbox', this.sandbox);
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    // A page document's first script hands its window over before any script of the page runs.
    Object.defineProperty(this.frame, PAGE_ATTACH_KEY, {
      value: (win: FrameWindow) => this.onPageDocument(win),
    });
    this.frame.addEventListener('load', this.onFrameLoad);
    this.cleanups.push(guardAppWindow(this.host), this.keepSandbox());
    this.history.start(url);
    this.begin(url, undefined, undefined);
    this.frame.src = url;
    this.container.appendChild(this.frame);
    if (remote) this.remote.watch(url);
    this.options.callbacks().onCreated?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.remote.stop();
    this.pull?.cancel();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
  }

  // ---- WebViewController -------------------------------------------------------------------

  loadFile(assetPath: string): void {
    this.pushEntry(this.options.resolveAsset(assetPath));
  }

  reload(): void {
    if (this.disposed) return;
    // On an error page that stands in for a failed load, the failed document is tried again.
    const retry = this.history.takeRetry();
    if (retry) {
      this.navigateTo(retry.url, undefined);
      return;
    }
    const entry = this.history.renewDocument();
    if (!entry) return;
    const url = entry.url;
    this.begin(url, undefined, undefined);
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
    if (this.isRemote(url)) this.remote.watch(url);
    else this.watchForDocument();
  }

  currentAddress(): Promise<string | undefined> {
    const url = this.history.current()?.url;
    return Promise.resolve(url === undefined ? undefined : normaliseWebAddress(url));
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    if (this.disposed || !this.history.canMove(steps)) return Promise.resolve();
    this.saveScroll();
    const move = this.history.move(steps);
    if (!move) return Promise.resolve();
    const win = this.readableWindow();
    if (move.sameDocument && win) {
      this.interceptor.restoreEntry(win, move.entry.url, move.entry.state);
      win.scrollTo(move.entry.scroll.x, move.entry.scroll.y);
    } else {
      this.navigateTo(move.entry.url, move.entry.scroll);
    }
    return Promise.resolve();
  }

  // ---- navigation ----------------------------------------------------------------------------

  /** A navigation the page's document asked for and the link decision allowed. */
  private pageNavigation(href: string, mode: 'push' | 'replace'): void {
    // Script-made documents are not the app's files: the frame stays where it is.
    if (SCRIPT_MADE_PROTOCOLS.has(protocolOf(href))) return;
    if (mode === 'replace') {
      this.history.replace(href);
      this.navigateTo(href, undefined);
    } else {
      this.pushEntry(href);
    }
  }

  private sameDocumentNavigation(href: string, mode: 'push' | 'replace', state: unknown): void {
    if (mode === 'push') {
      this.saveScroll();
      this.history.push(href, { sameDocument: true, state });
    } else {
      this.history.replace(href, { sameDocument: true, state });
    }
  }

  private pushEntry(url: string): void {
    this.saveScroll();
    this.history.push(url);
    this.navigateTo(url, undefined);
  }

  /** Shows an address in the frame without touching the browser's history. */
  private navigateTo(url: string, scroll: ScrollOffset | undefined): void {
    if (this.disposed) return;
    const href = this.absolute(url);
    if (href === undefined || !LOADABLE_PROTOCOLS.has(protocolOf(href))) {
      // What a phone web view does with a scheme it cannot load.
      this.begin(url, undefined, undefined);
      this.fail(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (this.isAppShell(href)) {
      // The app's own entry is not one of its documents: a second app never starts in a page.
      this.begin(url, undefined, undefined);
      this.fail(url, -6, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    const win = this.frame.contentWindow;
    const sameDocument = win !== null && this.isSameDocument(win, href);
    this.begin(url, href, scroll);
    this.replaceLocation(href);
    if (sameDocument) {
      this.succeed();
      return;
    }
    if (this.isRemote(href)) this.remote.watch(href);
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

  private begin(url: string, ownHref: string | undefined, scroll: ScrollOffset | undefined): void {
    this.remote.stop();
    this.pending = { url, ownHref, scroll, settled: false };
    this.options.callbacks().onProgressChanged?.(10);
  }

  private succeed(): void {
    const pending = this.pending;
    if (!pending || pending.settled) return;
    pending.settled = true;
    this.remote.stop();
    this.history.markLoaded();
    const address = normaliseWebAddress(this.history.current()?.url ?? pending.url);
    this.options.callbacks().onProgressChanged?.(100);
    this.options.callbacks().onLoadStop?.(address);
  }

  private fail(url: string, code: number, message: string): void {
    const pending = this.pending;
    if (pending?.settled === true) return;
    if (pending) pending.settled = true;
    this.remote.stop();
    this.history.markFailed();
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
    const url = this.history.current()?.url ?? pending?.url ?? '';
    const doc = this.readableDocument();
    if (doc === undefined) {
      // Cross-origin: the remote watch decides; a failed same-origin load shows an opaque error page.
      if (this.isRemote(url)) this.remote.frameLoaded();
      else this.fail(url, -2, 'net::ERR_FAILED');
      return;
    }
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    if (doc.URL === 'about:blank' && !url.startsWith('about:')) return;
    this.onPageDocument(win);
    if (doc.querySelector(APP_SHELL_MARK)) {
      // A server (or a cache) answered a page's address with the app itself.
      win.stop();
      this.fail(doc.URL, -6, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    // A document that arrived without us (redirect, or a navigation we could not cancel).
    if (doc.URL !== this.absolute(url)) this.history.replace(doc.URL);
    const timing = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const status = timing?.responseStatus ?? 0;
    if (status >= 400) {
      this.fail(doc.URL, status, `HTTP ${status}`);
      return;
    }
    if (!pending || pending.settled) this.begin(doc.URL, undefined, undefined);
    const scroll = this.pending?.scroll;
    if (scroll) win.scrollTo(scroll.x, scroll.y);
    this.succeed();
  };

  /** A new document of this frame: attached before its own scripts run where it says so. */
  private onPageDocument(win: FrameWindow): void {
    if (this.disposed || win !== this.frame.contentWindow) return;
    if (this.interceptor.attach(win)) this.stopWatching();
  }

  private saveScroll(): void {
    const win = this.readableWindow();
    if (win) this.history.saveScroll({ x: win.scrollX, y: win.scrollY });
  }

  /** The sandbox stays as set: a document loaded while it was lifted is replaced at once. */
  private keepSandbox(): () => void {
    const observer = new MutationObserver(() => {
      if (this.frame.getAttribute('sandbox') === this.sandbox) return;
      this.frame.setAttribute('sandbox', this.sandbox);
      const url = this.history.current()?.url;
      if (url !== undefined) this.navigateTo(url, undefined);
    });
    observer.observe(this.frame, { attributes: true, attributeFilter: ['sandbox'] });
    return () => observer.disconnect();
  }

  private defaultProbe(url: string): Promise<unknown> {
    return this.host.fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
  }

  // ---- watching each document ------------------------------------------------------------------

  /** Attaches to the next document as soon as it exists, for documents without a first script. */
  private watchForDocument(): void {
    this.stopWatching();
    const previous = this.readableDocument();
    const started = Date.now();
    const tick = (): void => {
      this.watchTimer = undefined;
      if (this.disposed) return;
      const doc = this.readableDocument();
      if (doc && doc !== previous && doc.URL !== 'about:blank' && doc.defaultView) {
        this.onPageDocument(doc.defaultView as FrameWindow);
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

  private readableWindow(): FrameWindow | undefined {
    return (this.readableDocument()?.defaultView as FrameWindow | null) ?? undefined;
  }

  // ---- addresses -------------------------------------------------------------------------------

  private absolute(url: string): string | undefined {
    try {
      return new URL(url, this.host.location.href).href;
    } catch {
      return undefined;
    }
  }

  private isRemote(url: string): boolean {
    const href = this.absolute(url);
    if (href === undefined) return false;
    const parsed = new URL(href);
    return parsed.protocol.startsWith('http') && parsed.origin !== this.host.location.origin;
  }

  private isAppShell(href: string): boolean {
    const base = new URL(this.options.resolveAsset(''));
    const target = new URL(href);
    if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return false;
    return APP_SHELL_DOCUMENTS.includes(target.pathname.slice(base.pathname.length));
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

function protocolOf(href: string): string {
  try {
    return new URL(href).protocol;
  } catch {
    return '';
  }
}
