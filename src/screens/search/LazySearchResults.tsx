import { useState } from 'react';
import { lazyView } from '@/screens/shared/lazyView';
import { useSearchState } from './searchContext';
import type { SearchResultsViewProps } from './SearchResultsView';

const SearchResultsView = lazyView(
  async () => (await import('./SearchResultsView')).SearchResultsView,
);

/** Fetches the results view ahead of the first query (when a search bar is built). */
export function preloadSearchResults(): void {
  void SearchResultsView.preload().catch(() => undefined);
}

/**
 * The host's results view, built with the first query that leaves the idle state and kept from
 * then on (so it can fade out showing what it showed). It draws with MUI, which the first screen
 * goes without, so until a search is under way nothing of it is loaded.
 */
export function LazySearchResults(props: SearchResultsViewProps) {
  const active = useSearchState().kind !== 'idle';
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built) return null;
  return <SearchResultsView.View {...props} />;
}
