// The browser's session history (window.history and its popstate events). Phones run the same web
// build inside their web view, so it serves there too; the navigator mirrors its route stack in it.

export interface SessionHistory {
  /** The current entry's state. */
  readonly state: unknown;
  /** The current entry's address: its path, query and fragment. */
  readonly address: string;
  /**
   * Adds an entry after the current one (dropping forward entries), at `address` (a path on this
   * origin) or, without one, at the current address.
   */
  pushState(state: unknown, address?: string): void;
  replaceState(state: unknown, address?: string): void;
  /** Moves through the entries; the move completes later, reported by a popstate. */
  go(delta: number): void;
  /** Hears every move the browser makes to an entry of this document, with that entry's state. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function windowSessionHistory(win: Window = window): SessionHistory {
  return {
    get state() {
      return win.history.state as unknown;
    },
    get address() {
      const { pathname, search, hash } = win.location;
      return `${pathname}${search}${hash}`;
    },
    pushState: (state, address) => win.history.pushState(state, '', address),
    replaceState: (state, address) => win.history.replaceState(state, '', address),
    go: (delta) => {
      // A frame showing another origin's page adds entries of its own to the session history as
      // it follows links, and they stay after the frame is gone: a step back by count would land
      // on one of them and move nothing. Where the browser lists this document's own entries, the
      // move goes to the entry itself, past any of the frames'.
      const navigation = (win as { navigation?: Navigation }).navigation;
      const from = navigation?.currentEntry?.index ?? -1;
      const entry = from >= 0 ? navigation?.entries()[from + delta] : undefined;
      if (!navigation || !entry || delta === 0) {
        win.history.go(delta);
        return;
      }
      const move = navigation.traverseTo(entry.key);
      // A move cut short by another is no fault: the popstate of where the browser went still comes.
      move.committed?.catch(() => undefined);
      move.finished?.catch(() => undefined);
    },
    onPopState(listener) {
      const handler = (event: PopStateEvent): void => listener(event.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  } satisfies SessionHistory;
}
