// The app's end of the message channel to a page document (the page's end is pageAgent/). A
// message counts only when it comes from the frame's own window, from the origin that frame's
// documents have, and has one of the shapes below; anything else is ignored.

import type { NavigationCause } from './webViewController';

export const PAGE_CHANNEL = 'corvela-page';

export type PageMessage =
  | { readonly type: 'hello'; readonly doc: string; readonly url: string; readonly status: number }
  | {
      readonly type: 'navigate';
      readonly doc: string;
      readonly id: number;
      readonly url: string;
      readonly cause: NavigationCause;
      readonly gesture: boolean;
      readonly replace: boolean;
    }
  | {
      readonly type: 'sameDocument';
      readonly doc: string;
      readonly url: string;
      readonly replace: boolean;
      readonly gesture: boolean;
      readonly state: unknown;
    }
  | { readonly type: 'traverse'; readonly doc: string; readonly steps: number }
  | { readonly type: 'reload'; readonly doc: string }
  | { readonly type: 'scroll'; readonly doc: string; readonly x: number; readonly y: number }
  | {
      readonly type: 'pull';
      readonly doc: string;
      readonly phase: 'press' | 'move' | 'release' | 'cancel';
      readonly y: number;
      readonly atTop: boolean;
    };

export type AppMessage =
  | { readonly type: 'decision'; readonly id: number; readonly allow: boolean }
  | {
      readonly type: 'restore';
      readonly url: string;
      readonly state: unknown;
      readonly x: number;
      readonly y: number;
    }
  | { readonly type: 'scrollTo'; readonly x: number; readonly y: number };

const CAUSES: readonly string[] = ['link', 'form', 'script', 'newWindow'];
const PULL_PHASES: readonly string[] = ['press', 'move', 'release', 'cancel'];
/** Longer addresses than this are no page's links. */
const MAX_URL_LENGTH = 8192;

type Fields = Readonly<Record<string, unknown>>;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_URL_LENGTH;
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isCount = (value: unknown): value is number =>
  isNumber(value) && Number.isInteger(value) && value !== 0 && Math.abs(value) <= 1000;

/**
 * The page message an event carries, or undefined when it is not one: another sender (`source`
 * must be the frame's window and `origin` the origin of its documents), or another shape. The
 * frame's window is asked for last, and only of a message on the page channel from that origin:
 * asked of a frame still on its way to its first document, it sets up a script context for the
 * empty one (milliseconds on a slow phone), and other senders of that origin (the page host) may
 * speak on the window meanwhile.
 */
export function readPageMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  from: { readonly window: () => Window | null; readonly origin: string },
): PageMessage | undefined {
  if (event.source === null || event.origin !== from.origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = data as Fields;
  if (fields.channel !== PAGE_CHANNEL || typeof fields.doc !== 'string') return undefined;
  if (fields.doc.length === 0 || fields.doc.length > 64) return undefined;
  const frameWindow = from.window();
  if (frameWindow === null || event.source !== frameWindow) return undefined;
  return shaped(fields, fields.doc);
}

function shaped(fields: Fields, doc: string): PageMessage | undefined {
  switch (fields.type) {
    case 'hello':
      if (!isText(fields.url) || !isNumber(fields.status)) return undefined;
      return { type: 'hello', doc, url: fields.url, status: fields.status };
    case 'navigate': {
      const { id, url, cause, gesture, replace } = fields;
      if (!isNumber(id) || !Number.isInteger(id) || !isText(url)) return undefined;
      if (typeof cause !== 'string' || !CAUSES.includes(cause)) return undefined;
      if (typeof gesture !== 'boolean' || typeof replace !== 'boolean') return undefined;
      return { type: 'navigate', doc, id, url, cause: cause as NavigationCause, gesture, replace };
    }
    case 'sameDocument':
      if (!isText(fields.url) || typeof fields.replace !== 'boolean') return undefined;
      if (typeof fields.gesture !== 'boolean') return undefined;
      return {
        type: 'sameDocument',
        doc,
        url: fields.url,
        replace: fields.replace,
        gesture: fields.gesture,
        state: fields.state ?? null,
      };
    case 'traverse':
      return isCount(fields.steps) ? { type: 'traverse', doc, steps: fields.steps } : undefined;
    case 'reload':
      return { type: 'reload', doc };
    case 'scroll':
      if (!isNumber(fields.x) || !isNumber(fields.y)) return undefined;
      return { type: 'scroll', doc, x: fields.x, y: fields.y };
    case 'pull': {
      const { phase, y, atTop } = fields;
      if (typeof phase !== 'string' || !PULL_PHASES.includes(phase)) return undefined;
      if (phase === 'press' && typeof atTop !== 'boolean') return undefined;
      if ((phase === 'press' || phase === 'move') && !isNumber(y)) return undefined;
      return {
        type: 'pull',
        doc,
        phase: phase as 'press' | 'move' | 'release' | 'cancel',
        y: isNumber(y) ? y : 0,
        atTop: atTop === true,
      };
    }
    default:
      return undefined;
  }
}

/** Sends `message` to the document `doc` of a frame; a window that is gone is left alone. */
export function sendToPage(
  target: Window | null,
  targetOrigin: string,
  doc: string,
  message: AppMessage,
): void {
  if (target === null) return;
  try {
    target.postMessage({ channel: PAGE_CHANNEL, doc, ...message }, targetOrigin);
  } catch {
    // A state the channel cannot carry: the entry is restored without it.
    if (message.type === 'restore') {
      target.postMessage({ channel: PAGE_CHANNEL, doc, ...message, state: null }, targetOrigin);
    }
  }
}
