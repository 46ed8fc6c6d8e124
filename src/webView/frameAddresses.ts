// A web view's addresses in their two forms: the app's, which its history list and the link
// decision see, and the frame's, where a document of the app's loads (the page origin, if any).

/** The browser's own schemes a frame can show; anything else is an unknown scheme to a web view. */
export const LOADABLE_PROTOCOLS = new Set(['http:', 'https:', 'about:']);
/** Documents made by script rather than shipped with the app: never loaded into a page frame. */
export const SCRIPT_MADE_PROTOCOLS = new Set(['data:', 'blob:', 'javascript:']);
/** The app's own entry documents, relative to its base: the shell is not a page document. */
const APP_SHELL_DOCUMENTS = ['', 'index.html', 'testing.html'];

export interface FrameAddressOptions {
  /** The origin at which the frame shows the app's files (see WebViewFrameOptions.pageOrigin). */
  readonly pageOrigin?: string;
  readonly resolveAsset: (assetPath: string) => string;
}

export class FrameAddresses {
  constructor(
    /** The app's own window: its address is the base, its origin the app's. */
    private readonly host: Window,
    private readonly options: FrameAddressOptions,
    /** The current entry's address, against which the frame's relative addresses are read. */
    private readonly currentUrl: () => string | undefined,
  ) {}

  absolute(url: string): string | undefined {
    try {
      return new URL(url, this.host.location.href).href;
    } catch {
      return undefined;
    }
  }

  /** The page origin, when the app's files are shown there rather than opaque on its own. */
  get pageOrigin(): string | undefined {
    const origin = this.options.pageOrigin;
    return origin === this.host.location.origin ? undefined : origin;
  }

  /** Where the frame loads an address of the app's: on the page origin when there is one. */
  frameAddress(url: string): string {
    const href = this.absolute(url);
    const pageOrigin = this.pageOrigin;
    if (href === undefined || pageOrigin === undefined) return href ?? url;
    const parsed = new URL(href);
    if (parsed.origin !== this.host.location.origin) return href;
    return `${pageOrigin}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }

  /** An address the frame reports, in the app's form (the page origin's files are the app's). */
  appAddress(url: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url, this.frameAddress(this.currentUrl() ?? ''));
    } catch {
      return undefined;
    }
    if (this.pageOrigin === undefined || parsed.origin !== this.pageOrigin) return parsed.href;
    return `${this.host.location.origin}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }

  isRemote(url: string): boolean {
    const href = this.absolute(url);
    if (href === undefined) return false;
    const parsed = new URL(href);
    const local = [this.host.location.origin, this.pageOrigin];
    return parsed.protocol.startsWith('http') && !local.includes(parsed.origin);
  }

  isAppShell(href: string): boolean {
    const base = new URL(this.options.resolveAsset(''));
    const target = new URL(href);
    if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return false;
    return APP_SHELL_DOCUMENTS.includes(target.pathname.slice(base.pathname.length));
  }

  /**
   * Whether `href` differs by its fragment alone from the shown document, whose own report of its
   * address is `shownUrl` (undefined while no document has reported).
   */
  isSameDocument(href: string, shownUrl: string | undefined): boolean {
    const shown = shownUrl === undefined ? undefined : this.appAddress(shownUrl);
    if (shown === undefined || new URL(href).hash === '') return false;
    return sameDocumentAddress(shown, href);
  }
}

export function sameDocumentAddress(a: string, b: string): boolean {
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
export function isFolderRedirect(asked: string, arrived: string): boolean {
  try {
    const from = new URL(asked);
    const to = new URL(arrived);
    return to.origin === from.origin && to.pathname === `${from.pathname}/`;
  } catch {
    return false;
  }
}

export function protocolOf(href: string): string {
  try {
    return new URL(href).protocol;
  } catch {
    return '';
  }
}
