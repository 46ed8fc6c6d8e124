// The in-app web view as the rest of the app uses it: the view, its controller and settings, the
// page origin, and what the screens share with it. Its own files import each other, not this.
//
// The build marks the web view's modules free of side effects (vite.config.ts), so a start-up file
// that takes one name from here takes no more. The page rehearsal, loaded by import() after the
// first paint, names its own module: a chunk of its own is what keeps it small.

export { WebView } from './WebView';
export type { DocumentCopySources } from './documentCopies';
export { PageOrigin, resolvePageOrigin } from './pageOrigin';
export { PullToRefreshController } from './pullToRefreshController';
export { REHEARSAL_LAYER_STYLE } from './rehearsalLayer';
export { normaliseWebAddress } from './webAddress';
export { pageWebViewSettings } from './webViewController';
export type { LinkDecision, WebViewCallbacks, WebViewController } from './webViewController';
