// The Flurry set-up at start-up, ending with the launch event. Both keys must be set, or nothing
// of it happens; the set-up reaches an SDK only on phones (the bridge skips it elsewhere).

import type { AppDefinition } from '@/definition/model';
import type { AnalyticsBridge } from './analyticsBridge';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

export function startAnalytics(
  definition: AppDefinition,
  analytics: AnalyticsBridge,
  platform: 'web' | 'android' | 'ios',
): void {
  const { flurryAndroidKey, flurryIosKey } = definition;
  if (flurryAndroidKey === '' || flurryIosKey === '') return;
  const apiKey = platform === 'android' ? flurryAndroidKey : platform === 'ios' ? flurryIosKey : '';
  analytics.buildAgent(apiKey);
  analytics.setReportLocation(false);
  analytics.setIncludeBackgroundSessionsInMetrics(false);
  analytics.setDataSaleOptOut(true);
  analytics.setUserId(definition.projectId);
  // The builder's version, not the app's own.
  analytics.setVersionName(definition.builderVersion);
  analytics.logEvent(APP_LAUNCH_EVENT, {
    builderVersion: definition.builderVersion,
    packageName: definition.packageName,
    projectId: definition.projectId,
  });
}
