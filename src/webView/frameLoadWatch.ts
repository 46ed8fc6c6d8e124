// How each load of a web view's frame ends: the document the app approved, loaded and introduced
// by its first script, stays; anything else (the browser's error page, a document the app did not
// let in, an HTTP error) ends as a failed load, or, for a document the app carries a copy of, on
// that copy. Cross-origin documents are judged by a probe.

import { COPY_ADDRESS } from './documentCopies';
import type { FrameAddresses } from './frameAddresses';
import { isFolderRedirect, sameDocumentAddress } from './frameAddresses';
import { RemoteDocumentWatch } from './remoteDocumentWatch';
import { normaliseWebAddress } from './webAddress';
import type { WebViewCallbacks, WebViewSettings } from './webViewController';
import type { ScrollOffset, WebViewHistory } from './webViewHistory';

const DEFAULT_REMOTE_TIMEOUT_MS = 15000;
/** A document's first script reports it at once; a load without that report is not ours. */
const HELLO_GRACE_MS = 250;

export interface FrameLoadWatchOptions {
  readonly host: Window;
  readonly history: WebViewHistory;
  readonly addresses: FrameAddresses;
  readonly settings: WebViewSettings;
  readonly callbacks: () => WebViewCallbacks;
  readonly remoteTimeoutMs?: number;
  readonly fetchProbe?: (url: string) => Promise<unknown>;
  /** The shown document's report of itself, since the load that brought it. */
  readonly report: () => { readonly url: string; readonly status: number } | undefined;
  /** Scrolls the document just loaded to where its entry was left (back and forward). */
  readonly scrollTo: (scroll: ScrollOffset) => void;
  /** Shows the app's own copy of `url` in place of its failed load; false where it has none. */
  readonly showCopy: (url: string) => boolean;
}

interface Pending {
  /** The address expected, in the app's form. */
  readonly url: string;
  /** Where to scroll once the document has loaded (back and forward). */
  readonly scroll: ScrollOffset | undefined;
  /** The app's own copy of the document is shown, its load from the server having failed. */
  readonly copy: boolean;
  settled: boolean;
}

export class FrameLoadWatch {
  private readonly remote: RemoteDocumentWatch;
  private pending: Pending | undefined;
  private graceTimer: number | undefined;

  constructor(private readonly options: FrameLoadWatchOptions) {
    const { host, history } = options;
    this.remote = new RemoteDocumentWatch({
      timeoutMs: options.remoteTimeoutMs ?? DEFAULT_REMOTE_TIMEOUT_MS,
      probe: options.fetchProbe ?? ((url) => this.defaultProbe(url)),
      setTimer: (run, ms) => host.setTimeout(run, ms),
      clearTimer: (id) => host.clearTimeout(id),
      onLoaded: () => this.succeed(),
      onFailed: (code, message) => this.fail(history.current()?.url ?? '', code, message),
    });
  }

  /** A load of `url` starts: whatever was awaited before no longer counts. */
  begin(url: string, scroll: ScrollOffset | undefined, copy = false): void {
    this.remote.stop();
    this.clearGrace();
    this.pending = { url, scroll, copy, settled: false };
    this.options.callbacks().onProgressChanged?.(10);
  }

  /** A cross-origin document's load is judged by a probe of the same address. */
  watchIfRemote(url: string): void {
    if (this.options.addresses.isRemote(url)) this.remote.watch(url);
  }

  succeed(): void {
    const pending = this.pending;
    if (!pending || pending.settled) return;
    pending.settled = true;
    this.remote.stop();
    const { history, callbacks } = this.options;
    history.markLoaded();
    const address = normaliseWebAddress(history.current()?.url ?? pending.url);
    callbacks().onProgressChanged?.(100);
    callbacks().onLoadStop?.(address);
  }

  fail(url: string, code: number, message: string): void {
    const pending = this.pending;
    if (pending?.settled === true) return;
    if (pending) pending.settled = true;
    this.remote.stop();
    // Whatever the browser put in the frame, a document the app carries (its error page) shows.
    if (pending && !pending.copy && this.options.showCopy(pending.url)) return;
    this.options.history.markFailed();
    this.options.callbacks().onLoadError?.(normaliseWebAddress(url), code, message);
  }

  /** The frame fired `load`. */
  frameLoaded(): void {
    const url = this.options.history.current()?.url ?? this.pending?.url ?? '';
    if (this.options.addresses.isRemote(url)) {
      this.remote.frameLoaded();
      return;
    }
    // The document's report may still be on its way.
    const report = this.options.report();
    if (this.options.settings.javaScriptEnabled && report === undefined) {
      this.clearGrace();
      this.graceTimer = this.options.host.setTimeout(() => this.judgeLoad(), HELLO_GRACE_MS);
      return;
    }
    this.judgeLoad();
  }

  stop(): void {
    this.clearGrace();
    this.remote.stop();
  }

  /** A local document has loaded: it stays only if it is the one the app let load, and loaded. */
  private judgeLoad(): void {
    this.graceTimer = undefined;
    const { history } = this.options;
    const pending = this.pending;
    const report = this.options.report();
    if (!pending || pending.settled) {
      // A document that arrived without the app's consent.
      this.begin(history.current()?.url ?? '', undefined);
      this.fail(history.current()?.url ?? '', -3, 'net::ERR_ABORTED');
      return;
    }
    if (!this.options.settings.javaScriptEnabled) {
      this.succeed();
      return;
    }
    if (pending.copy) {
      if (report?.url === COPY_ADDRESS) this.succeed();
      else this.fail(pending.url, -2, 'net::ERR_FAILED');
      return;
    }
    const arrived =
      report === undefined ? undefined : this.options.addresses.appAddress(report.url);
    if (report === undefined || arrived === undefined) {
      // The browser's own error page, or a document without the first script.
      this.fail(pending.url, -2, 'net::ERR_FAILED');
      return;
    }
    if (!sameDocumentAddress(arrived, pending.url) && !isFolderRedirect(pending.url, arrived)) {
      this.fail(pending.url, -3, 'net::ERR_ABORTED');
      return;
    }
    if (report.status >= 400) {
      this.fail(arrived, report.status, `HTTP ${report.status}`);
      return;
    }
    if (arrived !== pending.url) history.replace(arrived);
    const scroll = pending.scroll;
    if (scroll) this.options.scrollTo(scroll);
    this.succeed();
  }

  private clearGrace(): void {
    if (this.graceTimer !== undefined) this.options.host.clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
  }

  private defaultProbe(url: string): Promise<unknown> {
    return this.options.host.fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
  }
}
