// What the in-app web view (WebView.tsx over webViewFrame.ts) offers its screen and asks of it: the
// controller, the load callbacks and the link decision. The same frame runs in the browser and
// inside the phone's web view; addresses are reported as a phone web view reports them.

export type LinkDecision = 'allow' | 'cancel';

/** What started a navigation: a link or area, a form, page script, or a new-window request. */
export type NavigationCause = 'link' | 'form' | 'script' | 'newWindow';

export interface NavigationRequest {
  /** The target address, normalised (see `normaliseWebAddress`). */
  readonly url: string;
  readonly cause: NavigationCause;
  /** Whether a user's tap (or key) caused it, rather than the page by itself. */
  readonly gesture: boolean;
}

export interface WebViewController {
  /** Replaces the current document by a local asset file and adds it to the history. */
  loadFile(assetPath: string): void;
  /** Loads the current entry again, at the top; on an error page, the document that failed. */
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

/**
 * The settings a browser frame can honour. The rest of a phone web view's settings (zoom, font
 * sizes, caching, file access) are the browser's own behaviour here, so nothing carries them.
 */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
}

export const pageWebViewSettings: WebViewSettings = Object.freeze({ javaScriptEnabled: true });
