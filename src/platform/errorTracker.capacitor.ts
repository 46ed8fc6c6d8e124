// The error tracker on phones: @sentry/capacitor, which starts the native SDK (native crashes, device
// context) and runs @sentry/react's init inside it. Both load by import() after the first paint, so
// the browser bundle does not carry the Capacitor SDK; the kept-calls logic is errorTracker.sentry's.

import type { ErrorTracker } from './errorTracker';
import { createSentryErrorTracker, type SentryApi } from './errorTracker.sentry';

export async function loadCapacitorSentry(): Promise<SentryApi> {
  const [capacitor, react] = await Promise.all([
    import('@sentry/capacitor'),
    import('@sentry/react'),
  ]);
  return {
    init(options) {
      capacitor.init(options ?? {}, react.init);
      return capacitor.getClient();
    },
    setUser: capacitor.setUser,
    setTag: capacitor.setTag,
    captureException: capacitor.captureException,
    addBreadcrumb: capacitor.addBreadcrumb,
  };
}

export function createCapacitorErrorTracker(): ErrorTracker {
  return createSentryErrorTracker(loadCapacitorSentry);
}
