// The in-app web view as a view: an <iframe> (see webViewFrame.ts) with a pull-to-refresh indicator.
// In the browser and inside the phone's web view alike, our own documents load in an origin the app
// does not share and every navigation goes through the link decision; a remote address loads
// cross-origin.

import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { PullToRefreshController } from './pullToRefreshController';
import type { WebViewCallbacks, WebViewSettings } from './webViewController';
import { WebViewFrame } from './webViewFrame';
import type { DocumentCopySources } from './documentCopies';

/** How far a pull must go before letting go starts a refresh. */
const PULL_THRESHOLD = 72;
const INDICATOR_SIZE = 40;

export interface WebViewProps {
  /** The first document: a local asset file, or a remote address. */
  readonly initial: { readonly file: string } | { readonly url: string };
  readonly settings: WebViewSettings;
  readonly callbacks: WebViewCallbacks;
  /** The address at which an asset path loads. */
  readonly resolveAsset: (assetPath: string) => string;
  /** Documents the app carries in its code, by asset path: shown where their load fails. */
  readonly copies?: DocumentCopySources;
  readonly pullToRefresh?: PullToRefreshController;
  /** The frame's accessible name. */
  readonly title?: string;
  /** Where the app's files are shown (see WebViewFrameOptions.pageOrigin). */
  readonly pageOrigin?: string;
  readonly remoteTimeoutMs?: number;
}

const neverRefreshing = {
  get: () => false,
  subscribe: () => () => undefined,
};

export function WebView({
  initial,
  settings,
  callbacks,
  resolveAsset,
  copies,
  pullToRefresh,
  title,
  pageOrigin,
  remoteTimeoutMs,
}: WebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ callbacks, pullToRefresh });
  useLayoutEffect(() => {
    latest.current = { callbacks, pullToRefresh };
  });
  const [pull, setPull] = useState(0);
  const refreshState = pullToRefresh ?? neverRefreshing;
  const refreshing = useSyncExternalStore(refreshState.subscribe, refreshState.get);

  // The frame is made once per mount: its first document and settings are those of the first render.
  const first = useRef({
    initial,
    settings,
    resolveAsset,
    copies,
    title,
    pageOrigin,
    remoteTimeoutMs,
  });
  // In the commit itself, before the screen's other effects: the frame's request starts sooner.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const start = first.current;
    const frame = new WebViewFrame(element, {
      settings: start.settings,
      callbacks: () => latest.current.callbacks,
      resolveAsset: start.resolveAsset,
      copies: start.copies,
      title: start.title,
      pageOrigin: start.pageOrigin,
      remoteTimeoutMs: start.remoteTimeoutMs,
      pull: {
        threshold: PULL_THRESHOLD,
        onPull: (distance) => {
          const controller = latest.current.pullToRefresh;
          if (distance === 0 || (controller?.enabled === true && !controller.get())) {
            setPull(distance);
          }
        },
        onRefresh: () => {
          const controller = latest.current.pullToRefresh;
          if (controller?.enabled === true && !controller.get()) controller.beginRefreshing();
        },
      },
    });
    frame.start(start.initial);
    return () => frame.dispose();
  }, []);

  const showIndicator = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD : Math.min(pull, PULL_THRESHOLD * 1.5);
  return (
    // Plain styles: a style rule made on a page's first open would have the browser match every
    // rule of the sheet again, in the frame of the tap.
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
      {showIndicator && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: -INDICATOR_SIZE,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset}px)`,
            transition: refreshing ? 'transform 150ms ease-out' : 'none',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={4} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={24}
              thickness={4}
              variant="determinate"
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
              aria-label="Pull to refresh"
            />
          )}
        </Paper>
      )}
    </div>
  );
}
