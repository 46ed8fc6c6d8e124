// The search state of one host: idle, results (possibly still searching) or error, and the last
// results found, which a new query shows while it is being answered.

import type { AppDefinition } from '@/definition/model';
import type { SearchResult } from './SearchIndex';

export type SearchStateKind = 'idle' | 'results' | 'error';

export interface SearchState {
  readonly kind: SearchStateKind;
  readonly results: readonly SearchResult[];
  /** True only in the results kind, while a query is being answered. */
  readonly searching: boolean;
}

/** What the holder asks; the `SearchIndex`, or a fake in tests. */
export interface SearchSource {
  search(query: string, definition: AppDefinition): Promise<readonly SearchResult[]>;
}

const IDLE: SearchState = Object.freeze({ kind: 'idle', results: [], searching: false });
const ERROR: SearchState = Object.freeze({ kind: 'error', results: [], searching: false });

export class SearchStateHolder {
  private state: SearchState = IDLE;
  private lastResults: readonly SearchResult[] = [];
  private latestQuery = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly index: SearchSource) {}

  readonly get = (): SearchState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The answer of the last query that succeeded; a failure leaves it as it was. */
  storedResults(): readonly SearchResult[] {
    return this.lastResults;
  }

  /** Runs one search for the query; each change of the field's text calls it once. */
  async search(query: string, definition: AppDefinition): Promise<void> {
    if (query === '') {
      this.latestQuery += 1;
      this.announce(IDLE);
      return;
    }
    // Typing the space between two words would otherwise search for a trailing space.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const ticket = (this.latestQuery += 1);
    this.announce({ kind: 'results', results: this.lastResults, searching: true });
    let answer: readonly SearchResult[];
    try {
      answer = await this.index.search(query, definition);
    } catch {
      if (ticket === this.latestQuery) this.announce(ERROR);
      return;
    }
    // A later query (the empty one that a closing bar sends, above all) has the last word: an
    // earlier answer arriving after it must not bring results back.
    if (ticket !== this.latestQuery) return;
    this.lastResults = answer;
    this.announce({ kind: 'results', results: answer, searching: false });
  }

  private announce(state: SearchState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
