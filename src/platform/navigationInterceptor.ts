// Sees every navigation a page document starts before it happens, in the document's own window:
// the Navigation API (links, script, GET forms, meta refresh, other schemes), capture-phase clicks
// and submits for targets that would leave the frame (they fire no navigate event), window.open
// and the history methods. Allowed navigations go back to the web view to perform, so the
// browser's history never grows. It also confines the window and drives the pull gesture.

import type { PullGesture } from './pullGesture';
import type { LinkDecision, NavigationCause } from './webViewController';
import type { PageStorage } from './pageWindowConfinement';
import { confinePageWindow } from './pageWindowConfinement';

export type FrameWindow = Window & typeof globalThis;

export interface InterceptorHost {
  /** The link decision for an absolute address. */
  decide(href: string, cause: NavigationCause): LinkDecision;
  /** An allowed navigation to another document, to be performed by the web view. */
  load(href: string, mode: 'push' | 'replace'): void;
  /** The document changed its own address without a load (pushState, replaceState, a fragment). */
  sameDocument(href: string, mode: 'push' | 'replace', state: unknown): void;
  traverse(steps: number): void;
  reload(): void;
  /** A navigation that cannot be stopped (a reload, a traversal) is under way. */
  unstoppable(): void;
  /** The web view's own navigation, which must pass. */
  isOwn(href: string, type: NavigationType): boolean;
  readonly storage: PageStorage;
  readonly pull?: PullGesture;
}

interface Attached {
  /** The document's own replaceState, taken before any page script could replace it. */
  readonly replaceState: History['replaceState'];
}

export class NavigationInterceptor {
  /**
   * Kept on each document's window. A frame's WindowProxy stays the same object from one document
   * to the next, so a map keyed by it could not tell the documents apart; a property can.
   */
  private readonly mark = Symbol('navigationInterceptor');
  /** Set while the interceptor changes a document's address itself. */
  private quiet = false;

  constructor(private readonly host: InterceptorHost) {}

  /** Attaches once per document; returns false when this document was attached already. */
  attach(win: FrameWindow): boolean {
    if (this.attachedTo(win)) return false;
    const attached: Attached = { replaceState: win.History.prototype.replaceState };
    Object.defineProperty(win, this.mark, { value: attached });
    confinePageWindow(win, this.host.storage);
    // Back and forward restore the scroll position themselves; a reload starts at the top.
    win.history.scrollRestoration = 'manual';
    win.navigation.addEventListener('navigate', (event) => this.onNavigate(win, event));
    win.open = (target?: string | URL): WindowProxy | null => {
      if (target === undefined || String(target) === '') return null;
      const href = new URL(String(target), win.location.href).href;
      if (this.host.decide(href, 'newWindow') === 'allow') this.host.load(href, 'push');
      return null;
    };
    const history = win.history;
    history.back = () => this.host.traverse(-1);
    history.forward = () => this.host.traverse(1);
    history.go = (delta?: number) => {
      if (delta === undefined || delta === 0) this.host.reload();
      else this.host.traverse(delta);
    };
    // A push would add an entry to the browser's history: it replaces, and the web view keeps it.
    history.pushState = (state: unknown, _unused: string, url?: string | URL | null) => {
      this.replaceQuietly(win, state, url);
      this.host.sameDocument(win.location.href, 'push', state);
    };
    history.replaceState = (state: unknown, _unused: string, url?: string | URL | null) => {
      this.replaceQuietly(win, state, url);
      this.host.sameDocument(win.location.href, 'replace', state);
    };
    win.addEventListener('click', (event) => this.onClick(win, event));
    win.addEventListener('submit', (event) => this.onSubmit(win, event));
    this.attachPull(win);
    return true;
  }

  /** Shows a same-document entry: its address and state, as a traversal would, with no load. */
  restoreEntry(win: FrameWindow, url: string, state: unknown): void {
    const before = win.location.href;
    this.replaceQuietly(win, state, url);
    win.dispatchEvent(new win.PopStateEvent('popstate', { state }));
    const hashChanged = new URL(before).hash !== new URL(url).hash;
    if (hashChanged) {
      win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL: before, newURL: url }));
    }
  }

  private replaceQuietly(win: FrameWindow, state: unknown, url?: string | URL | null): void {
    const replaceState = this.attachedTo(win)?.replaceState ?? win.History.prototype.replaceState;
    this.quiet = true;
    try {
      replaceState.call(win.history, state, '', url);
    } finally {
      this.quiet = false;
    }
  }

  private attachedTo(win: FrameWindow): Attached | undefined {
    return (win as FrameWindow & Record<symbol, Attached | undefined>)[this.mark];
  }

  private onNavigate(win: FrameWindow, event: NavigateEvent): void {
    if (this.quiet) return;
    const href = event.destination.url;
    const type = event.navigationType;
    if (this.host.isOwn(href, type)) return;
    // A reload adds no history; traversals cannot be cancelled, and this frame never adds history.
    if (type === 'reload' || type === 'traverse' || !event.cancelable) {
      this.host.unstoppable();
      return;
    }
    if (event.destination.sameDocument) {
      this.onSameDocument(win, event);
      return;
    }
    const cause: NavigationCause =
      event.formData !== null ? 'form' : event.userInitiated ? 'link' : 'script';
    const decision = this.host.decide(href, cause);
    if (decision === 'cancel') {
      event.preventDefault();
      return;
    }
    if (event.downloadRequest !== null) return; // a download loads nothing into the frame
    event.preventDefault();
    const mode = type === 'replace' ? 'replace' : 'push';
    // Performed once this cancelled navigation is over.
    win.setTimeout(() => this.host.load(href, mode), 0);
  }

  /** A web view loads nothing for these; a push is kept in its own history, not the browser's. */
  private onSameDocument(win: FrameWindow, event: NavigateEvent): void {
    const href = event.destination.url;
    if (event.navigationType === 'replace') {
      queueMicrotask(() => this.host.sameDocument(href, 'replace', win.history.state));
      return;
    }
    event.preventDefault();
    const fragment = event.hashChange;
    win.setTimeout(() => {
      // Recorded first: the entry being left keeps the scroll position it had.
      this.host.sameDocument(href, 'push', fragment ? win.history.state : null);
      if (fragment) {
        // A fragment replace scrolls to its target and fires hashchange, as the push would have.
        this.quiet = true;
        try {
          win.location.replace(href);
        } finally {
          this.quiet = false;
        }
      } else {
        this.replaceQuietly(win, null, href);
      }
    }, 0);
  }

  /** Links that would open a new window (or leave the frame) fire no navigate event in it. */
  private onClick(win: FrameWindow, event: MouseEvent): void {
    if (event.defaultPrevented) return;
    const link = closestLink(event.target);
    if (!link) return;
    const target = link.getAttribute('target') ?? baseTarget(win.document);
    if (!leavesFrame(target)) return;
    event.preventDefault();
    const href = link.href;
    if (href === '') return;
    if (this.host.decide(href, 'link') === 'allow') this.host.load(href, 'push');
  }

  private onSubmit(win: FrameWindow, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.submit !== 'function') return;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    if (!leavesFrame(target ?? baseTarget(win.document))) return;
    event.preventDefault();
    const action = submittedAddress(win, form, submitter);
    // A frame has no way to repeat a request body: an allowed post is shown as its address.
    if (action !== undefined && this.host.decide(action, 'form') === 'allow') {
      this.host.load(action, 'push');
    }
  }

  private attachPull(win: FrameWindow): void {
    const pull = this.host.pull;
    if (!pull) return;
    const atTop = (): boolean => (win.document.scrollingElement?.scrollTop ?? 0) <= 0;
    const passive = { passive: true } as const;
    win.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) pull.press(touch.clientY, atTop());
        else pull.cancel();
      },
      passive,
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (touch) pull.move(touch.clientY);
      },
      passive,
    );
    win.addEventListener('touchend', () => pull.release());
    win.addEventListener('touchcancel', () => pull.cancel());
    win.addEventListener('mousedown', (event) => {
      if (event.button === 0) pull.press(event.clientY, atTop());
    });
    win.addEventListener('mousemove', (event) => {
      // The button came up where this document could not see it.
      if ((event.buttons & 1) === 0) {
        pull.release();
        return;
      }
      // Keep a pulling drag from selecting text.
      if (pull.move(event.clientY)) event.preventDefault();
    });
    win.addEventListener('mouseup', () => pull.release());
    // The browser's drag of an image or a link would take the mouse away from the pull.
    win.addEventListener(
      'dragstart',
      (event) => {
        if (pull.preventsDrag()) event.preventDefault();
      },
      { capture: true },
    );
    // The mouse left the document. Seen on the window: a document attached while it still loads
    // has no root element yet.
    win.addEventListener('mouseout', (event) => {
      if (event.relatedTarget === null) pull.cancel();
    });
    win.addEventListener('blur', () => pull.cancel());
    // A drag that pulled should not also tap whatever it ended on.
    win.addEventListener(
      'click',
      (event) => {
        if (!pull.takeClick()) return;
        event.preventDefault();
        event.stopImmediatePropagation();
      },
      { capture: true },
    );
  }
}

/** The address a form submission names (GET forms carry their fields in the query). */
function submittedAddress(
  win: FrameWindow,
  form: HTMLFormElement,
  submitter: HTMLButtonElement | HTMLInputElement | null,
): string | undefined {
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method === 'dialog') return undefined;
  const action = new URL(submitter?.getAttribute('formaction') ?? form.action, win.location.href);
  if (method === 'get') {
    const query = new URLSearchParams();
    for (const [name, value] of new win.FormData(form, submitter)) {
      if (typeof value === 'string') query.append(name, value);
    }
    action.search = query.toString();
  }
  return action.href;
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | undefined {
  // The frame has its own Element class, so test by shape rather than instanceof.
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return undefined;
  const link = element.closest('a[href], area[href]');
  return (link as HTMLAnchorElement | HTMLAreaElement | null) ?? undefined;
}

function baseTarget(doc: Document): string | null {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? null;
}

/** Any target but the frame itself would open a new window or navigate the app. */
export function leavesFrame(target: string | null): boolean {
  if (target === null) return false;
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}
