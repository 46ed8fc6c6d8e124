// The in-app web view: an <iframe> that we control (WebView.tsx). The same frame runs in the browser
// and inside the phone's web view; the settings a browser frame cannot honour are carried as data.
// Addresses are reported as a phone web view reports them: parsed, scheme and host in lower case.

export type LinkDecision = 'allow' | 'cancel';

/** What started a navigation: a link or area, a form, page script, or a new-window request. */
export type NavigationCause = 'link' | 'form' | 'script' | 'newWindow';

export interface NavigationRequest {
  /** The target address, normalised (see `normaliseWebAddress`). */
  readonly url: string;
  readonly cause: NavigationCause;
}

export interface WebViewController {
  /** Replaces the current document by a local asset file and adds it to the history. */
  loadFile(assetPath: string): void;
  reload(): void;
  currentAddress(): Promise<string | undefined>;
  /** Negative steps go back. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: (address: string) => void;
  /** An HTTP error status (code = the status) or a failed load (a negative code). */
  readonly onLoadError?: (address: string, code: number, message: string) => void;
  readonly onProgressChanged?: (progress: number) => void;
  /** Asked for every top-level navigation of the document; absent: every navigation is allowed. */
  readonly decideLink?: (request: NavigationRequest) => LinkDecision;
}

/** The page settings; the browser frame applies `javaScriptEnabled` (DOM storage is always on). */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
  readonly minimumFontSize: number;
  readonly android: {
    readonly hybridComposition: boolean;
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
    readonly defaultTextEncodingName: string;
    readonly defaultFontSize: number;
    readonly defaultFixedFontSize: number;
    readonly minimumLogicalFontSize: number;
    readonly safeBrowsingEnabled: boolean;
  };
  readonly ios: {
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly allowsLinkPreview: boolean;
  };
}

export function pageWebViewSettings(platform: 'web' | 'android' | 'ios'): WebViewSettings {
  return {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    supportZoom: true,
    builtInZoomControls: true,
    displayZoomControls: false,
    cacheEnabled: true,
    clearCache: false,
    domStorageEnabled: true,
    databaseEnabled: true,
    allowFileAccess: true,
    allowContentAccess: true,
    allowFileAccessFromFileUrls: false,
    allowUniversalAccessFromFileUrls: false,
    minimumFontSize: platform === 'android' ? 8 : 0,
    android: {
      hybridComposition: true,
      useWideViewPort: false,
      loadWithOverviewMode: false,
      defaultTextEncodingName: 'UTF-8',
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumLogicalFontSize: 8,
      safeBrowsingEnabled: true,
    },
    ios: {
      allowsInlineMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
    },
  };
}

/**
 * The address as a phone web view reports it: parsed and written back, with the scheme and the host
 * in lower case. The URL parser lower-cases the host of web addresses only, so other schemes
 * (the app's internal links) get it done here. Unparsable text is returned unchanged.
 */
export function normaliseWebAddress(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  const href = parsed.href;
  const prefix = `${parsed.protocol}//`;
  if (parsed.host === '' || !href.startsWith(prefix)) return href;
  const afterPrefix = href.slice(prefix.length);
  const authorityEnd = afterPrefix.search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterPrefix : afterPrefix.slice(0, authorityEnd);
  const rest = authorityEnd < 0 ? '' : afterPrefix.slice(authorityEnd);
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at + 1);
  const host = at < 0 ? authority : authority.slice(at + 1);
  return `${prefix}${userInfo}${host.toLowerCase()}${rest}`;
}

/**
 * The pull-to-refresh state of one web view: the gesture begins refreshing and runs the refresh
 * action; whoever sees the reload finish ends it. Read in views with useSyncExternalStore.
 */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly refreshAction: () => void,
    readonly enabled = true,
  ) {}

  readonly get = (): boolean => this.refreshing;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  beginRefreshing(): void {
    if (!this.enabled) return;
    this.set(true);
    this.refreshAction();
  }

  endRefreshing(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}
