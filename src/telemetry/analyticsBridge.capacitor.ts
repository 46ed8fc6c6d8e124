// The Flurry SDK as a Capacitor plugin, "CorvelaFlurry": a native side supplies it on phones (see
// docs/analytics-bridge.md). Its web side sends nothing and answers at once; it holds no state, so
// runs in one page share nothing through it.

import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './analyticsBridge';

// The web side's answer to a log call; the app ignores answers.
const WEB_EVENT_STATUS = { status: 'notSent' } as const;

class FlurryWeb extends WebPlugin implements FlurryPlugin {
  buildAgent = (): Promise<void> => Promise.resolve();
  setReportLocation = (): Promise<void> => Promise.resolve();
  setIncludeBackgroundSessionsInMetrics = (): Promise<void> => Promise.resolve();
  setDataSaleOptOut = (): Promise<void> => Promise.resolve();
  setUserId = (): Promise<void> => Promise.resolve();
  setVersionName = (): Promise<void> => Promise.resolve();
  logEvent = (): Promise<typeof WEB_EVENT_STATUS> => Promise.resolve(WEB_EVENT_STATUS);
}

export const flurryPlugin = registerPlugin<FlurryPlugin>('CorvelaFlurry', {
  web: () => new FlurryWeb(),
});
