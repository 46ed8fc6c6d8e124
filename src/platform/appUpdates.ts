// New versions of the installed web app (the service worker that keeps it for offline use). A new
// version waits until the next start; while the app runs, the user may switch to it at once. Phones
// carry their version in the app itself and have none of this.

export interface AppUpdates {
  /** Starts keeping the app for offline use and watching for new versions; later calls do nothing. */
  start(): void;
  /** True once a new version has been installed and is waiting. */
  isWaiting(): boolean;
  /** For useSyncExternalStore: the listener hears when a version starts waiting. */
  subscribe(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page. */
  switchNow(): void;
}
