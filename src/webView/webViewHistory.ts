// The web view's own history list: the frame never adds entries to the browser's history, so back
// and forward walk this list instead. Entries that one document made with pushState or a fragment
// share that document's key, so moving between them loads nothing.

export interface ScrollOffset {
  readonly x: number;
  readonly y: number;
}

export interface HistoryEntry {
  readonly url: string;
  /** Entries with the same key are one document (same-document navigations). */
  readonly documentKey: number;
  /** The page's `history.state` for this entry. */
  readonly state: unknown;
  /** Where the document was scrolled when the entry was left. */
  readonly scroll: ScrollOffset;
  /** The last load of this entry failed. */
  readonly failed: boolean;
  /** Pushed on top of a failed entry: an error page that stands in for the entry below. */
  readonly standsInForFailure: boolean;
}

export interface Move {
  readonly entry: HistoryEntry;
  /** The target entry is the document already shown: no load. */
  readonly sameDocument: boolean;
}

const TOP: ScrollOffset = Object.freeze({ x: 0, y: 0 });

export class WebViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private nextKey = 1;

  start(url: string): void {
    this.entries = [this.fresh(url, this.nextKey++, null)];
    this.index = 0;
  }

  current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  /** The entries and the index, for tests and debugging. */
  snapshot(): { readonly entries: readonly HistoryEntry[]; readonly index: number } {
    return { entries: [...this.entries], index: this.index };
  }

  /** A new entry after the current one; forward entries are dropped. */
  push(url: string, options: { sameDocument?: boolean; state?: unknown } = {}): HistoryEntry {
    const current = this.current();
    const sameDocument = options.sameDocument === true && current !== undefined;
    const key = sameDocument ? current.documentKey : this.nextKey++;
    const entry: HistoryEntry = {
      ...this.fresh(url, key, options.state ?? null),
      standsInForFailure: !sameDocument && current?.failed === true,
    };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    return entry;
  }

  /** The current entry gets another address (a replace navigation, or a redirect). */
  replace(url: string, options: { sameDocument?: boolean; state?: unknown } = {}): HistoryEntry {
    const current = this.current();
    if (!current) return this.push(url, options);
    const key = options.sameDocument === true ? current.documentKey : this.nextKey++;
    const entry: HistoryEntry = {
      ...this.fresh(url, key, options.state ?? null),
      standsInForFailure: current.standsInForFailure,
    };
    this.entries[this.index] = entry;
    return entry;
  }

  /** A reload gives the current entry a document of its own, shown from the top. */
  renewDocument(): HistoryEntry | undefined {
    return this.update({ documentKey: this.nextKey++, scroll: TOP, failed: false });
  }

  markFailed(): void {
    this.update({ failed: true });
  }

  markLoaded(): void {
    this.update({ failed: false });
  }

  saveScroll(scroll: ScrollOffset): void {
    this.update({ scroll });
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  move(steps: number): Move | undefined {
    const from = this.current();
    const entry = this.entries[this.index + steps];
    if (!from || !entry || !this.canMove(steps)) return undefined;
    this.index += steps;
    return { entry, sameDocument: entry.documentKey === from.documentKey };
  }

  /**
   * On an error page that stands in for a failed entry: drops the error page (and what followed
   * it) and returns the failed entry, to be loaded again in its place. Otherwise undefined.
   */
  takeRetry(): HistoryEntry | undefined {
    const current = this.current();
    const below = this.entries[this.index - 1];
    if (!current?.standsInForFailure || !below?.failed) return undefined;
    this.entries = this.entries.slice(0, this.index);
    this.index -= 1;
    return this.update({ documentKey: this.nextKey++, scroll: TOP });
  }

  private update(change: Partial<HistoryEntry>): HistoryEntry | undefined {
    const current = this.current();
    if (!current) return undefined;
    const entry = { ...current, ...change };
    this.entries[this.index] = entry;
    return entry;
  }

  private fresh(url: string, documentKey: number, state: unknown): HistoryEntry {
    return { url, documentKey, state, scroll: TOP, failed: false, standsInForFailure: false };
  }
}
