// What a search host provides to the views below it: its index, its search state, its bar's state
// and the theme the search views draw with; and the hooks that read them.

import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { useAppDefinition } from '@/app/appContext';
import type { AppTheme } from '@/definition/theme';
import type { SearchBarState, SearchBarStateHolder } from './SearchBarStateHolder';
import type { SearchSource, SearchState, SearchStateHolder } from './SearchStateHolder';

export const SearchIndexContext = createContext<SearchSource | undefined>(undefined);
export const SearchStateHolderContext = createContext<SearchStateHolder | undefined>(undefined);
export const SearchBarStateHolderContext = createContext<SearchBarStateHolder | undefined>(
  undefined,
);
/** The host's resolved theme: the search views take their colours and text styles from it. */
export const SearchThemeContext = createContext<AppTheme | undefined>(undefined);

function required<T>(value: T | undefined, what: string, host: string): T {
  if (value === undefined) throw new Error(`${what} is not available here: render inside ${host}`);
  return value;
}

export function useSearchIndex(): SearchSource {
  return required(useContext(SearchIndexContext), 'The search index', 'SearchScope');
}

export function useSearchStateHolder(): SearchStateHolder {
  return required(useContext(SearchStateHolderContext), 'The search state', 'SearchScope');
}

export function useSearchBarStateHolder(): SearchBarStateHolder {
  return required(
    useContext(SearchBarStateHolderContext),
    "The search bar's state",
    'SearchBarScope',
  );
}

export function useSearchTheme(): AppTheme {
  return required(useContext(SearchThemeContext), 'The search theme', 'SearchScope');
}

// The holders' state is also their server snapshot: the pre-rendered home screen and the browser's
// first render both start from a fresh holder.
export function useSearchState(): SearchState {
  const holder = useSearchStateHolder();
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}

export function useSearchBarState(): SearchBarState {
  const holder = useSearchBarStateHolder();
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}

/** The search operation of the state holder above, run with the published definition: a bar's query callback. */
export function useSearchQuery(): (text: string) => void {
  const holder = useSearchStateHolder();
  const definition = useAppDefinition();
  return useCallback(
    (text: string) => {
      void holder.search(text, definition);
    },
    [holder, definition],
  );
}
