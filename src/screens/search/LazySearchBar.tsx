import { useEffect, useState } from 'react';
import { useAppDefinition } from '@/app/appContext';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import { lazyView } from '@/screens/shared/lazyView';
import { preloadSearchResults } from './LazySearchResults';
import { hasSearchKeywords } from './searchAction';
import { useSearchBarState, useSearchQuery } from './searchContext';

const SearchBar = lazyView(async () => (await import('./SearchBar')).SearchBar);

export interface LazySearchBarProps {
  readonly height: number;
}

/**
 * The search bar over a host's app bar, its query callback the search operation of the state
 * holder above. The bar draws with MUI, which the first screen goes without: it is built once it
 * has been opened, or after the first paint when some screen has search keywords (so opening it
 * is quick). With no keywords anywhere nothing opens it, and nothing of it is loaded.
 */
export function LazySearchBar({ height }: LazySearchBarProps) {
  const definition = useAppDefinition();
  const onQuery = useSearchQuery();
  const open = useSearchBarState().kind === 'open';
  const offered = hasSearchKeywords(definition);
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);

  useEffect(() => (offered ? afterFirstPaint(() => setBuilt(true)) : undefined), [offered]);
  useEffect(() => {
    if (built) preloadSearchResults();
  }, [built]);

  if (!built) return null;
  return <SearchBar.View onQuery={onQuery} height={height} />;
}
