import type { ReactNode } from 'react';
import { SearchFadeLayer } from './SearchFadeLayer';

export interface SearchCrossFadeProps {
  /** The host's content: always mounted, so it keeps its state and scroll offset underneath. */
  readonly children: ReactNode;
  /** The results view, shown while the search state is results or error. */
  readonly results: ReactNode;
}

/**
 * Cross-fades a search host's area between its content and the results. Both layers fill the
 * area, stacked from its top edge and clipped to it. The area needs a definite size from its
 * parent.
 */
export function SearchCrossFade({ children, results }: SearchCrossFadeProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <SearchFadeLayer layer="content" fill>
        {children}
      </SearchFadeLayer>
      <SearchFadeLayer layer="results" fill>
        {results}
      </SearchFadeLayer>
    </div>
  );
}
