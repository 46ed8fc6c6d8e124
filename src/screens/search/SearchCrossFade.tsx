import type { ReactNode } from 'react';
import { useSearchState } from './searchContext';
import { searchFadeLayer } from './searchFadeLayer';

export interface SearchCrossFadeProps {
  /** The host's content: always mounted, so it keeps its state and scroll offset underneath. */
  readonly children: ReactNode;
  /** The results view, shown while the search state is results or error. */
  readonly results: ReactNode;
}

/**
 * Cross-fades a search host's area between its content and the results (200 ms, linear). Both
 * layers fill the area, stacked from its top edge and clipped to it; the one fading out is inert.
 * The area needs a definite size from its parent.
 */
export function SearchCrossFade({ children, results }: SearchCrossFadeProps) {
  const showResults = useSearchState().kind !== 'idle';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-layer="content"
        inert={showResults}
        style={{ position: 'absolute', inset: 0, ...searchFadeLayer(!showResults) }}
      >
        {children}
      </div>
      <div
        data-layer="results"
        inert={!showResults}
        style={{ position: 'absolute', inset: 0, ...searchFadeLayer(showResults) }}
      >
        {results}
      </div>
    </div>
  );
}
