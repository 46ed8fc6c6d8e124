import { useMemo } from 'react';
import { useAppDefinition } from '@/app/appContext';
import type { MenuAction } from '@/definition/model';
import { hasSearchKeywords, searchAction } from './searchAction';
import { useSearchBarStateHolder } from './searchContext';

/** The app bar's action opening the search bar above it; none when no screen has search keywords. */
export function useSearchAction(): MenuAction | undefined {
  const offered = hasSearchKeywords(useAppDefinition());
  const holder = useSearchBarStateHolder();
  return useMemo(() => (offered ? searchAction(holder) : undefined), [offered, holder]);
}
