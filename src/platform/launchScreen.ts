// The phone's launch screen (@capacitor/splash-screen, not hidden by itself): it covers the web view
// until the start-up hides it. The browser has none; there the pre-rendered home screen shows at once.

export interface LaunchScreen {
  /** Uncovers the app. */
  hide(): Promise<void>;
}
