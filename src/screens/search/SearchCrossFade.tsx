import type { CSSProperties, ReactNode } from 'react';
import { useSearchState } from './searchContext';

export interface SearchCrossFadeProps {
  /** The host's content: always mounted, so it keeps its state and scroll offset underneath. */
  readonly children: ReactNode;
  /** The results view, shown while the search state is results or error. */
  readonly results: ReactNode;
}

const FADE = 'opacity 200ms linear';

function layerStyle(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    // Hidden once faded out (not removed: a hidden layer keeps its scroll offset).
    visibility: shown ? 'visible' : 'hidden',
    transition: shown ? `${FADE}, visibility 0s linear 0s` : `${FADE}, visibility 0s linear 200ms`,
    pointerEvents: shown ? 'auto' : 'none',
  };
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
      <div data-layer="content" inert={showResults} style={layerStyle(!showResults)}>
        {children}
      </div>
      <div data-layer="results" inert={!showResults} style={layerStyle(showResults)}>
        {results}
      </div>
    </div>
  );
}
