// SDK bridges for tests: the browser's analytics bridge, which keeps its events in memory, and no
// ad network unless a test hands one in.

import { UnavailableAdNetwork } from '@/ads/network/unavailableAdNetwork';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { SdkBridges } from '../composition';

export function createFakeSdkBridges(bridges: Partial<SdkBridges> = {}): SdkBridges {
  return {
    analytics: createWebAnalyticsBridge(),
    adNetwork: () =>
      Promise.resolve({ plugin: new UnavailableAdNetwork('No ad network in this test') }),
    ...bridges,
  };
}
