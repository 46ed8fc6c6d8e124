// Joins the navigation listeners once the Firebase core has started. It never takes a navigation
// over; `enabled` follows the stored preference "FIREBASE_ANALYTICS_ENABLED" (true when absent).

import type { NavigationListener } from '@/ads/NavigationService';

export const FIREBASE_ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

export class FirebaseAnalyticsListener implements NavigationListener {
  private isEnabled = true;

  constructor(preferences: Promise<ReadonlyMap<string, string>>) {
    preferences.then(
      (values) => {
        this.isEnabled = parseStoredBoolean(values.get(FIREBASE_ANALYTICS_PREFERENCE)) ?? true;
      },
      () => undefined, // an unreadable store leaves the default
    );
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  beforeNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigate(): void {}
}

// The store keeps texts; a value that is not a boolean counts as absent.
function parseStoredBoolean(value: string | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}
