import { useState, type ReactNode } from 'react';
import type { AppTheme } from '@/definition/theme';
import { SearchIndex } from './SearchIndex';
import { SearchStateHolder, type SearchSource } from './SearchStateHolder';
import { SearchIndexContext, SearchStateHolderContext, SearchThemeContext } from './searchContext';

export interface SearchScopeProps {
  /** The host's resolved theme. */
  readonly theme: AppTheme;
  /** The index to search with; a host leaves it out and gets its own `SearchIndex`. */
  readonly index?: SearchSource;
  readonly children: ReactNode;
}

/**
 * A search host's index and search state, created once for the host's lifetime and provided to
 * everything below it (the bar's query callback, the cross-fade, the results view).
 */
export function SearchScope({ theme, index, children }: SearchScopeProps) {
  const [source] = useState<SearchSource>(() => index ?? new SearchIndex());
  const [holder] = useState(() => new SearchStateHolder(source));
  return (
    <SearchThemeContext value={theme}>
      <SearchIndexContext value={source}>
        <SearchStateHolderContext value={holder}>{children}</SearchStateHolderContext>
      </SearchIndexContext>
    </SearchThemeContext>
  );
}
