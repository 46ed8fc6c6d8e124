// The error tracker through @sentry/react. The SDK loads after the page has loaded, so it never
// delays the first screen; calls made before that are kept and replayed in order. An empty DSN
// loads nothing and sends nothing.

import type * as SentrySdk from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';
import type { ErrorTracker, ErrorTrackerScope } from './errorTracker';

type Sdk = typeof SentrySdk;
type Call = (sdk: Sdk) => void;

// The start-up's guarded handler is the one place uncaught errors are captured; the SDK's own
// global handlers would report the same error a second time.
const REPLACED_INTEGRATIONS: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);
// Calls kept while the SDK loads; beyond this the oldest are dropped.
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
  loadSdk: () => Promise<Sdk> = () => import('@sentry/react'),
  afterLoad: () => Promise<void> = pageLoaded,
): ErrorTracker {
  let sdk: Sdk | undefined;
  let off = false;
  let kept: Call[] = [];

  function call(work: Call): void {
    if (off) return;
    if (sdk) {
      work(sdk);
      return;
    }
    kept.push(work);
    if (kept.length > MAX_KEPT_CALLS) kept.shift();
  }

  return {
    async start(options) {
      if (options.dsn === '') {
        off = true;
        kept = [];
        return;
      }
      let loaded: Sdk;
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
      for (const work of waiting) work(loaded);
    },
    configureScope(scope: ErrorTrackerScope) {
      call((s) => {
        s.setUser({ id: scope.userId });
        for (const [name, value] of scope.tags) s.setTag(name, value);
      });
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

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
