// The error tracker (Sentry): @sentry/react in the browser. Loaded lazily by the start-up.

export interface ErrorTrackerOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface ErrorTrackerScope {
  readonly userId: string;
  /** Set in this order, after the user. */
  readonly tags: readonly (readonly [string, string])[];
}

export interface ErrorTracker {
  /** Starts the SDK; resolves when it has started. */
  start(options: ErrorTrackerOptions): Promise<void>;
  configureScope(scope: ErrorTrackerScope): void;
  /** `hint`, a text, reaches the report as its "activity" tag. */
  captureException(error: unknown, hint?: string): void;
  /** A breadcrumb for a route change, as the SDK's navigation observer records it. */
  navigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}
