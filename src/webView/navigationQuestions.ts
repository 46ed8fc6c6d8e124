// The navigations a page asks to start, answered as a phone web view answers them: each question
// once, a page that keeps starting them by itself held, and the link decision asked for the rest.

import type { FrameAddresses } from './frameAddresses';
import { LOADABLE_PROTOCOLS, SCRIPT_MADE_PROTOCOLS, protocolOf } from './frameAddresses';
import type { PageMessage } from './pageChannel';
import { normaliseWebAddress } from './webAddress';
import type { LinkDecision, NavigationCause, WebViewCallbacks } from './webViewController';

/** Navigations a page may start without a user gesture, per second. */
const UNPROMPTED_PER_SECOND = 4;

export type NavigateMessage = Extract<PageMessage, { type: 'navigate' }>;

/** What the frame does with a question (the page goes only where the answer allows it). */
export type NavigationAnswer =
  /** Asked before: not a second navigation. */
  | { readonly kind: 'repeated' }
  | { readonly kind: 'refused' }
  /** The page does not go; the entry ends as a phone web view ends it (in the frame's own load). */
  | { readonly kind: 'entryOnly'; readonly href: string }
  /** A fragment of the shown document (asked for where the page sees no navigate events). */
  | { readonly kind: 'sameDocument'; readonly replace: boolean }
  | { readonly kind: 'load'; readonly href: string; readonly replace: boolean };

export interface NavigationQuestionsOptions {
  readonly addresses: FrameAddresses;
  readonly callbacks: () => WebViewCallbacks;
  /** The shown document's own report of its address, undefined until it reports. */
  readonly shownUrl: () => string | undefined;
}

export class NavigationQuestions {
  /** Questions of the current document already answered. */
  private answered = new Set<number>();
  private unprompted: number[] = [];

  constructor(private readonly options: NavigationQuestionsOptions) {}

  /** Another document speaks for the frame from now on: its questions are new. */
  forget(): void {
    this.answered = new Set();
  }

  answer(message: NavigateMessage): NavigationAnswer {
    // A question is answered once; a repeated one is not a second navigation.
    if (this.answered.has(message.id)) return { kind: 'repeated' };
    this.answered.add(message.id);
    const { addresses } = this.options;
    const href = addresses.appAddress(message.url);
    if (href === undefined || !this.mayStart(message.gesture)) return { kind: 'refused' };
    const decision = this.decide(href, message.cause, message.gesture);
    if (decision === 'cancel' || SCRIPT_MADE_PROTOCOLS.has(protocolOf(href))) {
      return { kind: 'refused' };
    }
    if (!LOADABLE_PROTOCOLS.has(protocolOf(href)) || addresses.isAppShell(href)) {
      return { kind: 'entryOnly', href };
    }
    const replace = replacesEntry(message);
    if (addresses.isSameDocument(href, this.options.shownUrl())) {
      return { kind: 'sameDocument', replace };
    }
    return { kind: 'load', href, replace };
  }

  /** Navigations without a gesture are few: a page that keeps starting them is held. */
  private mayStart(gesture: boolean): boolean {
    if (gesture) return true;
    const now = Date.now();
    this.unprompted = this.unprompted.filter((at) => now - at < 1000);
    if (this.unprompted.length >= UNPROMPTED_PER_SECOND) return false;
    this.unprompted.push(now);
    return true;
  }

  /** The link decision for an absolute address; without one every navigation is allowed. */
  private decide(href: string, cause: NavigationCause, gesture: boolean): LinkDecision {
    const decideLink = this.options.callbacks().decideLink;
    if (!decideLink) return 'allow';
    return decideLink({ url: normaliseWebAddress(href), cause, gesture });
  }
}

/** What a page does by itself (no gesture) adds no step that Back must walk through. */
export function replacesEntry(message: {
  readonly replace: boolean;
  readonly gesture: boolean;
}): boolean {
  return message.replace || !message.gesture;
}
