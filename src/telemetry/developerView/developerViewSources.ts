// What the developer view lists: the run's analytics events, its pings and, when the ad side
// hands a feed in, the ad bridge's results.

import type { AnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { Feed } from '@/telemetry/feed';
import type { PingRecord } from '@/telemetry/remoteSettingsClient';

/** One answer of the ad network bridge, as the ad side reports it. */
export interface AdResult {
  /** "banner", "interstitial" or "native". */
  readonly format: string;
  readonly placementId: string;
  readonly result: string;
  readonly value: unknown;
}

/** The ad side's feed of its bridge's results, oldest first. */
export interface AdResultSource {
  get(): readonly AdResult[];
  subscribe(listener: () => void): () => void;
}

export interface DeveloperViewSources {
  readonly analytics: AnalyticsBridge;
  /** The ping client's records; read when the view draws, since the client may come later. */
  readonly pings: () => Feed<PingRecord> | undefined;
  readonly adResults?: AdResultSource;
}
