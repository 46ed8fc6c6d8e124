// The engine behind WebView.tsx: one sandboxed <iframe> that behaves as a phone's web view. Page
// documents are in an origin the app does not share (the page origin, or an opaque origin on the
// app's own), so the frame's window offers the app nothing but postMessage; the page's first
// script (pageAgent.js) is the other end of the channel. The app keeps the history list, decides
// every navigation the page reports, and watches every load: a document it did not approve ends
// on the error page. Navigations replace the frame's document, so the browser's history never grows.

import type { AppMessage, PageMessage } from './pageChannel';
import { readPageMessage, sendToPage } from './pageChannel';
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
  /**
   * The origin at which the frame shows the app's files (same site, another origin), or undefined:
   * then they load from the app's own origin in an opaque sandbox.
   */
  readonly pageOrigin?: string;
  /** How long a cross-origin document may take before its load counts as failed. */
  readonly remoteTimeoutMs?: number;
  /** The app's own window (tests hand in another). */
  readonly host?: Window;
  readonly fetchProbe?: (url: string) => Promise<unknown>;
}

const DEFAULT_REMOTE_TIMEOUT_MS = 15000;
/** A document's first script reports it at once; a load without that report is not ours. */
const HELLO_GRACE_MS = 250;
/** Navigations a page may start without a user gesture, per second. */
const UNPROMPTED_PER_SECOND = 4;
/** The browser's own schemes a frame can show; anything else is an unknown scheme to a web view. */
const LOADABLE_PROTOCOLS = new Set(['http:', 'https:', 'about:']);
/** Documents made by script rather than shipped with the app: never loaded into a page frame. */
const SCRIPT_MADE_PROTOCOLS = new Set(['data:', 'blob:', 'javascript:']);
/** The app's own entry documents, relative to its base: the shell is not a page document. */
const APP_SHELL_DOCUMENTS = ['', 'index.html', 'testing.html'];

interface Pending {
  /** The address expected, in the app's form. */
  readonly url: string;
  /** Where to scroll once the document has loaded (back and forward). */
  readonly scroll: ScrollOffset | undefined;
  settled: boolean;
}

interface Hello {
  readonly doc: string;
  readonly url: string;
  readonly status: number;
}

export class WebViewFrame implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly host: Window;
  private readonly history = new WebViewHistory();
  private readonly remote: RemoteDocumentWatch;
  private readonly pull: PullGesture | undefined;
  private pending: Pending | undefined;
  /** The current document's report of itself, since the load that brought it. */
  private hello: Hello | undefined;
  /** Navigation questions of the current document already answered. */
  private answered = new Set<number>();
  private unprompted: number[] = [];
  private graceTimer: number | undefined;
  private lastScroll: ScrollOffset = { x: 0, y: 0 };
  private disposed = false;
  /** The origin the frame's documents speak from: the page origin, or "null" (opaque). */
  private documentOrigin = 'null';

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
  }

  /** Inserts the frame and loads the first document: a local asset file, or a remote address. */
  start(initial: { readonly file: string } | { readonly url: string }): void {
    const url = 'file' in initial ? this.options.resolveAsset(initial.file) : initial.url;
    const remote = this.isRemote(url);
    this.sandboxFor(this.frameAddress(url));
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    this.history.start(url);
    this.begin(url, undefined);
    this.frame.src = this.frameAddress(url);
    this.container.appendChild(this.frame);
    if (remote) this.remote.watch(url);
    this.options.callbacks().onCreated?.(this);
  }

  /**
   * Sets the sandbox for the next document, at `url`: never the app's origin. The app's files are
   * shown in the page origin (its own, same site) or, without one, in an opaque origin; a remote
   * address is opaque too and may open new windows as the browser opens them.
   */
  private sandboxFor(url: string): void {
    const tokens = ['allow-forms'];
    if (this.options.settings.javaScriptEnabled) tokens.push('allow-scripts');
    const pageOrigin = this.pageOrigin;
    const href = this.absolute(url);
    const origin = href === undefined ? undefined : new URL(href).origin;
    // Only a document of the page origin keeps its origin; the app's own is never one of them.
    const keepsOrigin = pageOrigin !== undefined && origin === pageOrigin;
    if (keepsOrigin) tokens.push('allow-same-origin');
    if (this.isRemote(url)) tokens.push('allow-popups', 'allow-popups-to-escape-sandbox');
    this.documentOrigin = keepsOrigin ? pageOrigin : 'null';
    const sandbox = tokens.join(' ');
    if (this.frame.getAttribute('sandbox') !== sandbox) this.frame.setAttribute('sandbox', sandbox);
  }

  dispose(): void {
    this.disposed = true;
    this.clearGrace();
    this.remote.stop();
    this.pull?.cancel();
    this.host.removeEventListener('message', this.onMessage);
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
    this.begin(entry.url, undefined);
    this.replaceLocation(this.frameAddress(entry.url));
    this.expectNewDocument();
    if (this.isRemote(entry.url)) this.remote.watch(entry.url);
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
    const { entry } = move;
    if (move.sameDocument && this.hello) {
      const { x, y } = entry.scroll;
      this.send({ type: 'restore', url: this.frameAddress(entry.url), state: entry.state, x, y });
    } else {
      this.navigateTo(entry.url, entry.scroll);
    }
    return Promise.resolve();
  }

  // ---- the channel -----------------------------------------------------------------------------

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const message = readPageMessage(event, {
      window: this.frame.contentWindow,
      origin: this.documentOrigin,
    });
    if (!message) return;
    if (message.type === 'hello') {
      this.onHello(message);
      return;
    }
    // Only the document that introduced itself last speaks for the frame.
    if (message.doc !== this.hello?.doc) return;
    this.onPageMessage(message);
  };

  private onHello(message: Extract<PageMessage, { type: 'hello' }>): void {
    this.hello = { doc: message.doc, url: message.url, status: message.status };
    this.answered = new Set();
    this.lastScroll = { x: 0, y: 0 };
  }

  private onPageMessage(message: Exclude<PageMessage, { type: 'hello' }>): void {
    switch (message.type) {
      case 'navigate':
        this.onNavigateRequest(message);
        return;
      case 'sameDocument':
        this.onSameDocument(message.url, replacesEntry(message), message.state);
        return;
      case 'traverse':
        void this.goBackOrForward(message.steps);
        return;
      case 'reload':
        this.reload();
        return;
      case 'scroll':
        this.lastScroll = { x: message.x, y: message.y };
        return;
      case 'pull':
        this.onPull(message);
        return;
    }
  }

  private onNavigateRequest(message: Extract<PageMessage, { type: 'navigate' }>): void {
    // A question is answered once; a repeated one is not a second navigation.
    if (this.answered.has(message.id)) return;
    this.answered.add(message.id);
    const href = this.appAddress(message.url);
    if (href === undefined || !this.mayStart(message.gesture)) {
      this.answer(message.id, false);
      return;
    }
    const decision = this.decide(href, message.cause, message.gesture);
    if (decision === 'cancel' || SCRIPT_MADE_PROTOCOLS.has(protocolOf(href))) {
      this.answer(message.id, false);
      return;
    }
    if (!LOADABLE_PROTOCOLS.has(protocolOf(href)) || this.isAppShell(href)) {
      // The page does not go; the entry ends as a phone web view ends it (navigateTo says how).
      this.answer(message.id, false);
      this.pushEntry(href);
      return;
    }
    const replace = replacesEntry(message);
    if (this.isSameDocument(href)) {
      // A fragment of the shown document (asked for where the page sees no navigate events).
      this.onSameDocument(message.url, replace, null);
      this.answer(message.id, true);
      return;
    }
    this.saveScroll();
    if (replace) this.history.replace(href);
    else this.history.push(href);
    this.answer(message.id, true);
    // Set now, before the page receives its answer and goes.
    this.sandboxFor(this.frameAddress(href));
    this.begin(href, undefined);
    this.expectNewDocument();
    if (this.isRemote(href)) this.remote.watch(href);
  }

  /** The document shown is on its way out: only the next one's report counts from now on. */
  private expectNewDocument(): void {
    this.hello = undefined;
    this.answered = new Set();
  }

  /** Navigations without a gesture are few: a page that keeps starting them is held. */
  private mayStart(gesture: boolean): boolean {
    if (gesture) return true;
    const now = Date.now();
    this.unprompted = this.unprompted.filter((at) => now - at < 1000);
    if (this.unprompted.length >= UNPROMPTED_PER_SECOND) return false;
    this.unprompted.push(now);
    return true;
  }

  private answer(id: number, allow: boolean): void {
    this.send({ type: 'decision', id, allow });
  }

  private onSameDocument(url: string, replace: boolean, state: unknown): void {
    const href = this.appAddress(url);
    if (href === undefined) return;
    this.hello = this.hello && { ...this.hello, url };
    if (replace) {
      this.history.replace(href, { sameDocument: true, state });
      return;
    }
    this.saveScroll();
    this.history.push(href, { sameDocument: true, state });
  }

  private onPull(message: Extract<PageMessage, { type: 'pull' }>): void {
    const pull = this.pull;
    if (!pull) return;
    if (message.phase === 'press') pull.press(message.y, message.atTop);
    else if (message.phase === 'move') pull.move(message.y);
    else if (message.phase === 'release') pull.release();
    else pull.cancel();
  }

  private send(message: AppMessage): void {
    const doc = this.hello?.doc;
    if (doc === undefined) return;
    // An opaque origin cannot be named as a target; what is sent is no secret.
    const target = this.documentOrigin === 'null' ? '*' : this.documentOrigin;
    sendToPage(this.frame.contentWindow, target, doc, message);
  }

  // ---- navigation ----------------------------------------------------------------------------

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
      this.begin(url, undefined);
      this.fail(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (this.isAppShell(href)) {
      // The app's own entry is not one of its documents: a second app never starts in a page.
      this.begin(url, undefined);
      this.fail(url, -6, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    const sameDocument = this.isSameDocument(href);
    this.begin(url, scroll);
    this.replaceLocation(this.frameAddress(href));
    if (sameDocument) {
      this.succeed();
      return;
    }
    this.expectNewDocument();
    if (this.isRemote(href)) this.remote.watch(href);
  }

  private replaceLocation(href: string): void {
    this.sandboxFor(href);
    const win = this.frame.contentWindow;
    if (!win) {
      this.frame.src = href;
      return;
    }
    // Allowed on a window of another origin too, and adds no history.
    win.location.replace(href);
  }

  private begin(url: string, scroll: ScrollOffset | undefined): void {
    this.remote.stop();
    this.clearGrace();
    this.pending = { url, scroll, settled: false };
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
  private decide(href: string, cause: NavigationCause, gesture: boolean): LinkDecision {
    const decideLink = this.options.callbacks().decideLink;
    if (!decideLink) return 'allow';
    return decideLink({ url: normaliseWebAddress(href), cause, gesture });
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const url = this.history.current()?.url ?? this.pending?.url ?? '';
    if (this.isRemote(url)) {
      this.remote.frameLoaded();
      return;
    }
    // The document's report may still be on its way.
    const hello = this.hello;
    if (this.options.settings.javaScriptEnabled && hello === undefined) {
      this.clearGrace();
      this.graceTimer = this.host.setTimeout(() => this.judgeLoad(), HELLO_GRACE_MS);
      return;
    }
    this.judgeLoad();
  };

  /** A local document has loaded: it stays only if it is the one the app let load, and loaded. */
  private judgeLoad(): void {
    this.graceTimer = undefined;
    const pending = this.pending;
    const hello = this.hello;
    if (!pending || pending.settled) {
      // A document that arrived without the app's consent.
      this.begin(this.history.current()?.url ?? '', undefined);
      this.fail(this.history.current()?.url ?? '', -3, 'net::ERR_ABORTED');
      return;
    }
    if (!this.options.settings.javaScriptEnabled) {
      this.succeed();
      return;
    }
    const arrived = hello === undefined ? undefined : this.appAddress(hello.url);
    if (hello === undefined || arrived === undefined) {
      // The browser's own error page, or a document without the first script.
      this.fail(pending.url, -2, 'net::ERR_FAILED');
      return;
    }
    if (!sameDocumentAddress(arrived, pending.url) && !isFolderRedirect(pending.url, arrived)) {
      this.fail(pending.url, -3, 'net::ERR_ABORTED');
      return;
    }
    if (hello.status >= 400) {
      this.fail(arrived, hello.status, `HTTP ${hello.status}`);
      return;
    }
    if (arrived !== pending.url) this.history.replace(arrived);
    const scroll = pending.scroll;
    if (scroll) this.send({ type: 'scrollTo', x: scroll.x, y: scroll.y });
    this.succeed();
  }

  private clearGrace(): void {
    if (this.graceTimer !== undefined) this.host.clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
  }

  private saveScroll(): void {
    if (this.hello) this.history.saveScroll(this.lastScroll);
  }

  private defaultProbe(url: string): Promise<unknown> {
    return this.host.fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
  }

  // ---- addresses -------------------------------------------------------------------------------

  private absolute(url: string): string | undefined {
    try {
      return new URL(url, this.host.location.href).href;
    } catch {
      return undefined;
    }
  }

  /** The page origin, when the app's files are shown there rather than opaque on its own. */
  private get pageOrigin(): string | undefined {
    const origin = this.options.pageOrigin;
    return origin === this.host.location.origin ? undefined : origin;
  }

  /** Where the frame loads an address of the app's: on the page origin when there is one. */
  private frameAddress(url: string): string {
    const href = this.absolute(url);
    const pageOrigin = this.pageOrigin;
    if (href === undefined || pageOrigin === undefined) return href ?? url;
    const parsed = new URL(href);
    if (parsed.origin !== this.host.location.origin) return href;
    return `${pageOrigin}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }

  /** An address the frame reports, in the app's form (the page origin's files are the app's). */
  private appAddress(url: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url, this.frameAddress(this.history.current()?.url ?? ''));
    } catch {
      return undefined;
    }
    if (this.pageOrigin === undefined || parsed.origin !== this.pageOrigin) return parsed.href;
    return `${this.host.location.origin}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }

  private isRemote(url: string): boolean {
    const href = this.absolute(url);
    if (href === undefined) return false;
    const parsed = new URL(href);
    const local = [this.host.location.origin, this.pageOrigin];
    return parsed.protocol.startsWith('http') && !local.includes(parsed.origin);
  }

  private isAppShell(href: string): boolean {
    const base = new URL(this.options.resolveAsset(''));
    const target = new URL(href);
    if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return false;
    return APP_SHELL_DOCUMENTS.includes(target.pathname.slice(base.pathname.length));
  }

  /** Whether `href` differs from the shown document by its fragment alone. */
  private isSameDocument(href: string): boolean {
    const shown = this.hello && this.appAddress(this.hello.url);
    if (shown === undefined || new URL(href).hash === '') return false;
    return sameDocumentAddress(shown, href);
  }
}

/** What a page does by itself (no gesture) adds no step that Back must walk through. */
function replacesEntry(message: { readonly replace: boolean; readonly gesture: boolean }): boolean {
  return message.replace || !message.gesture;
}

function sameDocumentAddress(a: string, b: string): boolean {
  try {
    const first = new URL(a);
    const second = new URL(b);
    first.hash = '';
    second.hash = '';
    return first.href === second.href;
  } catch {
    return false;
  }
}

/** The server's answer for a folder asked for without its slash: the folder's index. */
function isFolderRedirect(asked: string, arrived: string): boolean {
  try {
    const from = new URL(asked);
    const to = new URL(arrived);
    return to.origin === from.origin && to.pathname === `${from.pathname}/`;
  } catch {
    return false;
  }
}

function protocolOf(href: string): string {
  try {
    return new URL(href).protocol;
  } catch {
    return '';
  }
}
