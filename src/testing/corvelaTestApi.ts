// What the test entry exposes as `window.corvelaTest`. Browser tests import this type; it imports
// nothing through the `@/` alias so the e2e type-check can follow it.

import type { AnalyticsEvent } from '../telemetry/analyticsBridge';

/** One result of the ad bridge (the app's AdBridgeReport, as plain data). */
export interface AdResultRecord {
  readonly format: 'banner' | 'interstitial' | 'native';
  readonly placementId: string;
  readonly result: string;
}

export interface CorvelaTest {
  readonly fixture: string;
  events(): readonly AnalyticsEvent[];
  developerLines(): readonly string[];
  /** The names of the routes on the stack, bottom first; null for unnamed routes. */
  routes(): readonly (string | null)[];
  pushNamed(name: string): void;
  maybePop(): Promise<boolean>;
  /** Installs a back guard on the top route that keeps it for the next `times` back requests. */
  refuseBack(times: number): void;
  navigationListenerCount(): number;
  /** The ad bridge's results so far, in order. */
  adResults(): readonly AdResultRecord[];
}

declare global {
  interface Window {
    corvelaTest?: CorvelaTest;
  }
}
