// Every result the ad bridge delivered in this run, in order, for the developer view: a state
// holder that code outside React can read and views subscribe to.

import type { AdBridgeReport } from './network/AdNetworkBridge';

export type { AdBridgeReport };

export class AdResultFeed {
  private reports: readonly AdBridgeReport[] = [];
  private readonly listeners = new Set<() => void>();

  get(): readonly AdBridgeReport[] {
    return this.reports;
  }

  /** Listeners hear every new report; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(report: AdBridgeReport): void {
    this.reports = [...this.reports, report];
    for (const listener of [...this.listeners]) listener();
  }
}
