// The app's pause and resume notices: @capacitor/app's pause/resume on phones, the page's
// visibility in the browser (hidden = paused, visible again = resumed).

export interface AppLifecycle {
  /** Whether the app is in the foreground now (the page shown, in the browser). */
  inForeground(): boolean;
  /** The app went to the background. */
  onPause(listener: () => void): () => void;
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;
}
