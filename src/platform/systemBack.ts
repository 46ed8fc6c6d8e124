// The system's own back control, where it is not the browser's history: Android's hardware back
// button. The browser (and iOS, which has no such button) offers none; there history does the job.

export interface SystemBack {
  /**
   * Sends every press to `handler`; when it answers false (nothing left to close) the app exits,
   * as the system does on its first screen. Returns the unsubscribe.
   */
  onBack(handler: () => Promise<boolean>): () => void;
}
