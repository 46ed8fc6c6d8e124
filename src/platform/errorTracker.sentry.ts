// The error tracker through @sentry/react. The SDK loads after the first screen has painted, so it
// never delays it; calls made before that are kept and replayed in order. An empty DSN
// loads nothing and sends nothing.

import type * as SentrySdk from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';
import { afterFirstPaint } from './afterFirstPaint';
import type { ErrorTracker, ErrorTrackerScope } from './errorTracker';

/** What the tracker uses of the SDK. */
export type SentryApi = Pick<
  typeof SentrySdk,
  'init' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb'
>;
type Call = (sdk: SentryApi) => void;
interface KeptCall {
  readonly work: Call;
  /** The scope is never dropped: every later report needs it. */
  readonly droppable: boolean;
}

// The start-up's guarded handler is the one place uncaught errors are captured; the SDK's own
// global handlers would report the same error a second time.
const REPLACED_INTEGRATIONS: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);
// Calls kept while the SDK loads; beyond this the oldest breadcrumbs and captures are dropped.
const MAX_KEPT_CALLS = 100;

/** The before-send rule: a text hint becomes the event's "activity" tag; nothing else changes. */
export function tagActivityFromHint(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const text = hint?.data;
  if (typeof text !== 'string') return event;
  if (event.tags) event.tags.activity = text;
  else event.tags = { activity: text };
  return event;
}

export function createSentryErrorTracker(
  loadSdk: () => Promise<SentryApi> = () => import('@sentry/react'),
  afterLoad: () => Promise<void> = () => new Promise((resolve) => afterFirstPaint(resolve)),
): ErrorTracker {
  let sdk: SentryApi | undefined;
  let off = false;
  let kept: KeptCall[] = [];

  function call(work: Call, droppable = true): void {
    if (off) return;
    if (sdk) {
      work(sdk);
      return;
    }
    kept.push({ work, droppable });
    if (kept.length > MAX_KEPT_CALLS) {
      const oldest = kept.findIndex((entry) => entry.droppable);
      if (oldest >= 0) kept.splice(oldest, 1);
    }
  }

  return {
    async start(options) {
      if (options.dsn === '') {
        off = true;
        kept = [];
        return;
      }
      let loaded: SentryApi;
      try {
        await afterLoad();
        loaded = await loadSdk();
        loaded.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend: tagActivityFromHint,
          integrations: (defaults) =>
            defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
        });
        sdk = loaded;
      } catch (error) {
        off = true;
        kept = [];
        throw error;
      }
      const waiting = kept;
      kept = [];
      for (const { work } of waiting) work(loaded);
    },
    configureScope(scope: ErrorTrackerScope) {
      call((s) => {
        s.setUser({ id: scope.userId });
        for (const [name, value] of scope.tags) s.setTag(name, value);
      }, false);
    },
    captureException(error, hint) {
      call((s) => {
        s.captureException(error, hint === undefined ? undefined : { data: hint });
      });
    },
    navigationBreadcrumb(from, to) {
      call((s) => {
        s.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
      });
    },
  } satisfies ErrorTracker;
}
