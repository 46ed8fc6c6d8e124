// The Firebase core: initialisation of the default app (@firebase/app), loaded lazily.

export interface FirebaseCore {
  /** Initialises the default app; fails when the build has no Firebase config or the SDK refuses. */
  initialize(): Promise<void>;
}
