// The builder service's ping and the settings its reply carries. Placeholder until the ping
// client is written: it holds the remote switch at its start value and sends nothing.

import type { PingSettings } from '@/definition/model';

/** What the client writes into: the interstitial controller's pacing. */
export interface InterstitialPacing {
  minimumInterval: number;
}

export class RemoteSettingsClient {
  /** The remote enabled switch, read by the interstitial controller before a show. */
  remoteEnabled = true;

  constructor(
    readonly controller: InterstitialPacing,
    readonly settings: PingSettings,
  ) {}
}
