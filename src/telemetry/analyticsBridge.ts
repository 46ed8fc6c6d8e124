// The analytics SDK bridge (Flurry). In the browser it sends nothing: events are kept in memory
// for the developer view and for tests.

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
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
  /** Events logged in this run (the browser keeps them; phones keep them too, for the dev view). */
  loggedEvents(): readonly AnalyticsEvent[];
}

export function createWebAnalyticsBridge(): AnalyticsBridge {
  const events: AnalyticsEvent[] = [];
  return {
    hasAgent: false,
    buildAgent: () => undefined,
    setReportLocation: () => undefined,
    setIncludeBackgroundSessionsInMetrics: () => undefined,
    setDataSaleOptOut: () => undefined,
    setUserId: () => undefined,
    setVersionName: () => undefined,
    logEvent(name, parameters) {
      events.push({ name, parameters: { ...parameters } });
    },
    loggedEvents: () => events,
  } satisfies AnalyticsBridge;
}
