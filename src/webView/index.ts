// The in-app web view as the rest of the app uses it: the view, its controller and settings, the
// page origin, and what the screens share with it. Its own files import each other, not this.
//
// The start-up path (the app's services, the drawer) and the page rehearsal's import() name their
// modules directly: the bundler takes the view's module for one with side effects (it imports
// React), so importing this file there would bring the whole web view into the start-up bundle.

export { WebView } from './WebView';
export { PageOrigin, resolvePageOrigin } from './pageOrigin';
export { PullToRefreshController } from './pullToRefreshController';
export { REHEARSAL_LAYER_STYLE } from './rehearsalLayer';
export { normaliseWebAddress } from './webAddress';
export { pageWebViewSettings } from './webViewController';
export type { LinkDecision, WebViewCallbacks, WebViewController } from './webViewController';
