// The analytics SDK bridge (Flurry) as the app sees it. Set-up calls reach the SDK only where an
// agent exists (Android and iOS); events are handed on without waiting and their answers ignored.
// Every run keeps its own events in memory for the developer view and tests; the browser sends none.

import { Feed } from './feed';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** The native side's operations, one call each; see analyticsBridge.capacitor.ts. */
export interface FlurryPlugin {
  buildAgent(options: { apiKey: string }): Promise<unknown>;
  setReportLocation(options: { value: boolean }): Promise<unknown>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<unknown>;
  setDataSaleOptOut(options: { value: boolean }): Promise<unknown>;
  setUserId(options: { userId: string }): Promise<unknown>;
  setVersionName(options: { versionName: string }): Promise<unknown>;
  logEvent(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<unknown>;
}

export interface AnalyticsBridge {
  /** Whether the agent builder exists on this platform (Android and iOS only). */
  readonly hasAgent: boolean;
  buildAgent(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Hands the event to the SDK; callers never wait for it and the answer is ignored. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Events logged in this run, oldest first (the latest thousand). */
  loggedEvents(): readonly AnalyticsEvent[];
  /** Hears every event logged from now on. */
  subscribe(listener: () => void): () => void;
}

const KEPT_EVENTS = 1000;

/**
 * A run's bridge over `plugin`. With `hasAgent` false (the browser) the set-up calls are skipped;
 * events still go to the plugin, whose web side sends nothing.
 */
export function createAnalyticsBridge(
  plugin: FlurryPlugin | undefined,
  hasAgent: boolean,
): AnalyticsBridge {
  const events = new Feed<AnalyticsEvent>(KEPT_EVENTS);
  // Not awaited, answers ignored; a missing native side must not become an unhandled rejection.
  const send = (call: (target: FlurryPlugin) => Promise<unknown>): void => {
    if (!plugin) return;
    try {
      void call(plugin).catch(() => undefined);
    } catch {
      // A plugin that is not implemented on this platform may throw at once.
    }
  };
  const setUp = (call: (target: FlurryPlugin) => Promise<unknown>): void => {
    if (hasAgent) send(call);
  };
  return {
    hasAgent,
    buildAgent: (apiKey) => setUp((p) => p.buildAgent({ apiKey })),
    setReportLocation: (value) => setUp((p) => p.setReportLocation({ value })),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      setUp((p) => p.setIncludeBackgroundSessionsInMetrics({ value })),
    setDataSaleOptOut: (value) => setUp((p) => p.setDataSaleOptOut({ value })),
    setUserId: (userId) => setUp((p) => p.setUserId({ userId })),
    setVersionName: (versionName) => setUp((p) => p.setVersionName({ versionName })),
    logEvent(name, parameters) {
      const event = { name, parameters: { ...parameters } };
      events.add(event);
      send((p) => p.logEvent({ eventId: name, parameters: event.parameters }));
    },
    loggedEvents: () => events.entries(),
    subscribe: (listener) => events.subscribe(listener),
  } satisfies AnalyticsBridge;
}

/** A bridge with no SDK behind it: events are kept in memory and nothing is sent. */
export function createWebAnalyticsBridge(): AnalyticsBridge {
  return createAnalyticsBridge(undefined, false);
}
