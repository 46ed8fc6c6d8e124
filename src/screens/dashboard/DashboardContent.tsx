import type { ReactNode } from 'react';
import { useSearchState } from '@/screens/search/searchContext';
import { searchFadeLayer } from '@/screens/search/searchFadeLayer';

export interface DashboardContentProps {
  readonly children: ReactNode;
}

/**
 * The dashboard's body region below the header, holding the grid. While the search results are
 * shown over the body it fades out and turns inert, staying mounted with its scroll offset; the
 * header above it stays.
 */
export function DashboardContent({ children }: DashboardContentProps) {
  const showResults = useSearchState().kind !== 'idle';
  return (
    <div data-layer="content" inert={showResults} style={searchFadeLayer(!showResults)}>
      {children}
    </div>
  );
}
