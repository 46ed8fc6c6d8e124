// The browser's session history (window.history and its popstate events). Phones run the same web
// build inside their web view, so it serves there too; the navigator mirrors its route stack in it.

export interface SessionHistory {
  /** The current entry's state. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping forward entries); the address stays. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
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
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent): void => listener(event.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  } satisfies SessionHistory;
}
