// The developer view: what this run has reported, as it happens — analytics events, pings with
// their reply or error and what they changed, and the ad bridge's results. Everything is shown
// as plain text; nothing of a reply is ever read as markup.

import Dialog from '@mui/material/Dialog';
import { useEffect, useId, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AnalyticsEvent } from '@/telemetry/analyticsBridge';
import type { PingChanges, PingRecord } from '@/telemetry/remoteSettingsClient';
import type { AdResult, DeveloperViewSources } from './developerViewSources';
import styles from './DeveloperView.module.css';

/** The app's colours, as CSS colours: its bar's (the theme's primary) and what is drawn on it. */
export interface DeveloperViewColors {
  readonly bar: string;
  readonly onBar: string;
}

export interface DeveloperViewProps {
  /**
   * `pings()` may give no feed and `adResults` may be absent; the first shows as an empty list,
   * the second as a fixed notice.
   */
  readonly sources: DeveloperViewSources;
  readonly colors: DeveloperViewColors;
  /**
   * Called by the Close button and by the dialog's own close request, such as Escape. The dialog
   * is drawn with `open` fixed, so the view goes away only when its owner unmounts it.
   */
  readonly onClose: () => void;
  /** Runs when the view leaves the screen, however it was closed. */
  readonly onClosed: () => void;
}

/**
 * One shared array, because `useSyncExternalStore` compares snapshots by identity: a fresh `[]` on
 * each read would look like a change every time and keep re-rendering.
 */
const NONE: readonly never[] = [];
/**
 * Stands in for `subscribe` when there is no feed: it never notifies, and hands back an
 * unsubscribe function that does nothing.
 */
const noFeed = (): (() => void) => () => undefined;

export function DeveloperView({ sources, colors, onClose, onClosed }: DeveloperViewProps) {
  const titleId = useId();
  const { analytics } = sources;
  // Both functions are passed without their object, so a bridge must not rely on `this` in them;
  // the ones from `createAnalyticsBridge` are closures and meet that.
  const events = useSyncExternalStore(analytics.subscribe, analytics.loggedEvents);
  const pingFeed = sources.pings();
  // The arrows call through `pingFeed` so that its methods keep their `this`.
  const pings = useSyncExternalStore(
    pingFeed ? (listener) => pingFeed.subscribe(listener) : noFeed,
    () => pingFeed?.entries() ?? NONE,
  );
  const adFeed = sources.adResults;
  const adResults = useSyncExternalStore(
    adFeed ? (listener) => adFeed.subscribe(listener) : noFeed,
    () => adFeed?.get() ?? NONE,
  );
  // The effect does nothing on mount and returns `onClosed` as its cleanup, which runs on unmount.
  // It would also run if a different function were passed in while the view is open, so callers
  // need to keep it stable.
  useEffect(() => onClosed, [onClosed]);

  return (
    <Dialog open fullScreen onClose={onClose} aria-labelledby={titleId}>
      <div
        className={styles.view}
        // Its header is drawn like the app's bar, so the view reads as part of the app.
        style={{ '--bar': colors.bar, '--on-bar': colors.onBar } as CSSProperties}
      >
        <header className={styles.header}>
          <h1 id={titleId} className={styles.title}>
            Developer view
          </h1>
          <button type="button" className={styles.close} onClick={onClose}>
            Close
          </button>
        </header>
        <Section
          title="Analytics events"
          empty="No events yet."
          items={events}
          render={eventItem}
        />
        <Section title="Pings" empty="No pings yet." items={pings} render={pingItem} />
        {adFeed ? (
          <Section
            title="Ad results"
            empty="No ad results yet."
            items={adResults}
            render={adItem}
          />
        ) : (
          <section className={styles.section}>
            <h2 className={styles.heading}>Ad results</h2>
            <p className={styles.empty}>The ad side of this build reports no results here.</p>
          </section>
        )}
      </div>
    </Dialog>
  );
}

interface SectionProps<T> {
  readonly title: string;
  readonly empty: string;
  /**
   * Oldest first. Section numbers the items in this order and reverses the finished elements
   * afterwards, so an item appended at the end leaves the keys of the earlier ones as they were.
   */
  readonly items: readonly T[];
  /**
   * Called as a plain function within Section's own render, once per item, so it must not use
   * hooks.
   */
  readonly render: (item: T) => ReactNode;
}

/** Newest first, numbered in the order they happened. */
function Section<T>({ title, empty, items, render }: SectionProps<T>) {
  // Links the section to its heading, which gives the region its accessible name; a generated id
  // keeps the sections on one page apart.
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {title} <span className={styles.count}>({items.length})</span>
      </h2>
      {items.length === 0 ? (
        <p className={styles.empty}>{empty}</p>
      ) : (
        <ol className={styles.list} reversed>
          {items
            .map((item, index) => (
              <li key={index} className={styles.item}>
                {render(item)}
              </li>
            ))
            .reverse()}
        </ol>
      )}
    </section>
  );
}

function eventItem(event: AnalyticsEvent): ReactNode {
  // An event logged with `{ to: 'X' }` reads "to: X"; one without parameters gets no detail
  // element.
  const parameters = Object.entries(event.parameters);
  return (
    <>
      <span className={styles.name}>{event.name}</span>{' '}
      {parameters.length > 0 && (
        <span className={styles.detail}>
          {parameters.map(([name, value]) => `${name}: ${value}`).join(', ')}
        </span>
      )}
    </>
  );
}

/**
 * Fields are compared with undefined because false and 0 are real changes. Given remoteEnabled
 * false and minimumInterval 5000 it returns "Changed: interstitials off, interval 5000 ms"; an
 * empty object gives "Changed nothing".
 */
function changesText(changes: PingChanges): string {
  const parts: string[] = [];
  if (changes.remoteEnabled !== undefined) {
    parts.push(`interstitials ${changes.remoteEnabled ? 'on' : 'off'}`);
  }
  if (changes.minimumInterval !== undefined) {
    parts.push(`interval ${changes.minimumInterval} ms`);
  }
  if (changes.splashDelay !== undefined) parts.push(`splash delay ${changes.splashDelay}`);
  return parts.length > 0 ? `Changed: ${parts.join(', ')}` : 'Changed nothing';
}

/**
 * What changed is shown only once the ping is done, so a pending one never reads "Changed
 * nothing". Reply and error are tested against undefined, so an empty reply still gets its line.
 */
function pingItem(ping: PingRecord): ReactNode {
  return (
    <>
      <span className={styles.url}>{ping.url}</span>{' '}
      {!ping.done && <span className={styles.detail}>Waiting for the reply…</span>}
      {ping.reply !== undefined && <span className={styles.detail}>Reply: {ping.reply} </span>}
      {ping.error !== undefined && <span className={styles.detail}>Error: {ping.error} </span>}
      {ping.done && <span className={styles.detail}>{changesText(ping.changes)}</span>}
    </>
  );
}

/**
 * Turns a result's value of unknown type into text without throwing for cyclic objects or bigints.
 * Strings come back as they are, without the quotes JSON would add.
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for undefined, functions and symbols, which `String` then
    // covers.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when `JSON.stringify` throws, as it does for a cyclic object or a bigint.
    return String(value);
  }
}

function adItem(result: AdResult): ReactNode {
  // A missing value arrives here as "null" or "undefined" and is dropped below along with empty
  // text, so a result with value null shows just its placement, such as "1_2".
  const value = valueText(result.value);
  return (
    <>
      <span className={styles.name}>
        {result.format}: {result.result}
      </span>{' '}
      <span className={styles.detail}>
        {result.placementId}
        {value !== '' && value !== 'null' && value !== 'undefined' ? ` ${value}` : ''}
      </span>
    </>
  );
}
