// The engine behind WebView.tsx: one sandboxed <iframe> that behaves as a phone's web view. Page
// documents are in an origin the app does not share (the page origin, or an opaque origin on the
// app's own), so the frame's window offers the app nothing but postMessage; the page's first
// script (pageAgent/) is the other end of the channel. The app keeps the history list, decides
// every navigation the page reports, and watches every load: a document it did not approve ends
// on the error page, which shows from the app's own copy where the server cannot send it.
// Navigations replace the frame's document, so the browser's history never grows.

import { DocumentCopies, type DocumentCopySources } from './documentCopies';
import { FrameAddresses, LOADABLE_PROTOCOLS, protocolOf } from './frameAddresses';
import { FrameLoadWatch } from './frameLoadWatch';
import type { NavigateMessage } from './navigationQuestions';
import { NavigationQuestions, replacesEntry } from './navigationQuestions';
import type { AppMessage, PageMessage } from './pageChannel';
import type { PullGestureOptions } from './pullGesture';
import { PullGesture } from './pullGesture';
import { SandboxedFrame } from './sandboxedFrame';
import { normaliseWebAddress } from './webAddress';
import type { WebViewCallbacks, WebViewController, WebViewSettings } from './webViewController';
import type { ScrollOffset } from './webViewHistory';
import { WebViewHistory } from './webViewHistory';

export interface WebViewFrameOptions {
  readonly settings: WebViewSettings;
  readonly callbacks: () => WebViewCallbacks;
  readonly resolveAsset: (assetPath: string) => string;
  /** Documents the app carries in its code, by asset path: shown where their load fails. */
  readonly copies?: DocumentCopySources;
  readonly pull?: PullGestureOptions;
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

/** A document's report of itself: its token on the channel, its address and its HTTP status. */
type Hello = Omit<Extract<PageMessage, { type: 'hello' }>, 'type'>;

export class WebViewFrame implements WebViewController {
  private readonly frame: SandboxedFrame;
  private readonly host: Window;
  private readonly history = new WebViewHistory();
  private readonly addresses: FrameAddresses;
  private readonly loads: FrameLoadWatch;
  private readonly questions: NavigationQuestions;
  private readonly copies: DocumentCopies;
  private readonly pull: PullGesture | undefined;
  /** The current document's report of itself, since the load that brought it. */
  private hello: Hello | undefined;
  private lastScroll: ScrollOffset = { x: 0, y: 0 };
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewFrameOptions,
  ) {
    const host = options.host ?? window;
    this.host = host;
    const history = this.history;
    const addresses = new FrameAddresses(host, options, () => history.current()?.url);
    this.addresses = addresses;
    this.frame = new SandboxedFrame(host, addresses, options.settings, options.title);
    this.pull = options.pull && new PullGesture(options.pull);
    this.copies = new DocumentCopies(options.copies ?? {}, options.resolveAsset);
    this.loads = new FrameLoadWatch({
      ...options,
      host,
      history,
      addresses,
      report: () => this.hello,
      scrollTo: ({ x, y }) => this.send({ type: 'scrollTo', x, y }),
      showCopy: (url) => this.showCopy(url),
    });
    this.questions = new NavigationQuestions({
      addresses,
      callbacks: options.callbacks,
      shownUrl: () => this.hello?.url,
    });
  }

  /** Inserts the frame and loads the first document: a local asset file, or a remote address. */
  start(initial: { readonly file: string } | { readonly url: string }): void {
    const url = 'file' in initial ? this.options.resolveAsset(initial.file) : initial.url;
    const element = this.frame.element;
    this.frame.sandboxFor(this.addresses.frameAddress(url));
    element.setAttribute('referrerpolicy', 'no-referrer');
    element.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    this.history.start(url);
    this.loads.begin(url, undefined);
    element.src = this.addresses.frameAddress(url);
    this.container.appendChild(element);
    this.loads.watchIfRemote(url);
    this.options.callbacks().onCreated?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.loads.stop();
    this.pull?.cancel();
    this.host.removeEventListener('message', this.onMessage);
    this.frame.element.removeEventListener('load', this.onFrameLoad);
    this.frame.element.remove();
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
    this.loads.begin(entry.url, undefined);
    this.frame.replaceLocation(this.addresses.frameAddress(entry.url));
    this.expectNewDocument();
    this.loads.watchIfRemote(entry.url);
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
      const url = this.addresses.frameAddress(entry.url);
      this.send({ type: 'restore', url, state: entry.state, x, y });
    } else {
      this.navigateTo(entry.url, entry.scroll);
    }
    return Promise.resolve();
  }

  // ---- the channel -----------------------------------------------------------------------------

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const message = this.frame.read(event);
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
    this.questions.forget();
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
        this.pull?.follow(message);
        return;
    }
  }

  /** Carries out the answer to a navigation the page asks to start. */
  private onNavigateRequest(message: NavigateMessage): void {
    const answer = this.questions.answer(message);
    switch (answer.kind) {
      case 'repeated':
        return;
      case 'refused':
        this.answer(message.id, false);
        return;
      case 'entryOnly':
        // navigateTo says how the entry ends.
        this.answer(message.id, false);
        this.pushEntry(answer.href);
        return;
      case 'sameDocument':
        this.onSameDocument(message.url, answer.replace, null);
        this.answer(message.id, true);
        return;
      case 'load':
        this.saveScroll();
        if (answer.replace) this.history.replace(answer.href);
        else this.history.push(answer.href);
        this.answer(message.id, true);
        // Set now, before the page receives its answer and goes.
        this.frame.sandboxFor(this.addresses.frameAddress(answer.href));
        this.loads.begin(answer.href, undefined);
        this.expectNewDocument();
        this.loads.watchIfRemote(answer.href);
        return;
    }
  }

  /** The document shown is on its way out: only the next one's report counts from now on. */
  private expectNewDocument(): void {
    this.hello = undefined;
    this.questions.forget();
  }

  private answer(id: number, allow: boolean): void {
    this.send({ type: 'decision', id, allow });
  }

  private onSameDocument(url: string, replace: boolean, state: unknown): void {
    const href = this.addresses.appAddress(url);
    if (href === undefined) return;
    this.hello = this.hello && { ...this.hello, url };
    if (replace) {
      this.history.replace(href, { sameDocument: true, state });
      return;
    }
    this.saveScroll();
    this.history.push(href, { sameDocument: true, state });
  }

  private send(message: AppMessage): void {
    const doc = this.hello?.doc;
    if (doc === undefined) return;
    this.frame.post(doc, message);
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
    const href = this.addresses.absolute(url);
    if (href === undefined || !LOADABLE_PROTOCOLS.has(protocolOf(href))) {
      this.loads.begin(url, undefined);
      this.loads.fail(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (this.addresses.isAppShell(href)) {
      // The app's own entry is not one of its documents: a second app never starts in a page.
      this.loads.begin(url, undefined);
      this.loads.fail(url, -6, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    const sameDocument = this.addresses.isSameDocument(href, this.hello?.url);
    this.loads.begin(url, scroll);
    this.frame.replaceLocation(this.addresses.frameAddress(href));
    if (sameDocument) {
      this.loads.succeed();
      return;
    }
    this.expectNewDocument();
    this.loads.watchIfRemote(href);
  }

  /** The app's own copy of `url` in place of a load of it that failed; false without one. */
  private showCopy(url: string): boolean {
    const html = this.copies.of(url);
    if (this.disposed || html === undefined) return false;
    this.loads.begin(url, undefined, true);
    this.expectNewDocument();
    this.frame.showCopy(html);
    return true;
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    this.loads.frameLoaded();
  };

  private saveScroll(): void {
    if (this.hello) this.history.saveScroll(this.lastScroll);
  }
}
