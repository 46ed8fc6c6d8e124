// Answers search queries over the screens' search keywords. Stateless: every query reads the
// definition it is given, so one index serves a host for its whole life. Every screen creates an
// index, but few ever search: the engine (./searchEngine, with fuse.js) loads with the first query.

import type { AppDefinition, ScreenDefinition } from '@/definition/model';

export interface SearchResult {
  readonly screen: ScreenDefinition;
}

export class SearchIndex {
  async search(query: string, definition: AppDefinition): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { searchScreens } = await import('./searchEngine');
    return searchScreens(query, definition).map((screen) => ({ screen }));
  }
}
