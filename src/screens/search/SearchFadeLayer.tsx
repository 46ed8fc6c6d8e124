import type { CSSProperties, ReactNode } from 'react';
import { useSearchState } from './searchContext';

export interface SearchFadeLayerProps {
  /** "content": shown while the search is idle; "results": while it has results or failed. */
  readonly layer: 'content' | 'results';
  /** Fills the positioned box around it, so two layers stack at its top-left corner. */
  readonly fill?: boolean;
  readonly children: ReactNode;
}

const FADE = 'opacity 200ms linear';
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

function fadeStyle(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // Hidden only once the fade-out has run, shown at once when fading in.
    transition: shown ? `${FADE}, visibility 0s linear 0s` : `${FADE}, visibility 0s linear 200ms`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/**
 * One layer of a search host's cross-fade (200 ms, linear) between its content and the results.
 * A layer faded out is hidden and inert, not removed: it keeps its state and scroll offset and
 * takes no input or focus. The frames stack both layers over their content area
 * (`SearchCrossFade`); the dashboard keeps its content layer in the grid's scroll view.
 */
export function SearchFadeLayer({ layer, fill = false, children }: SearchFadeLayerProps) {
  const idle = useSearchState().kind === 'idle';
  const shown = layer === 'content' ? idle : !idle;
  return (
    <div
      data-layer={layer}
      inert={!shown}
      style={fill ? { ...FILL, ...fadeStyle(shown) } : fadeStyle(shown)}
    >
      {children}
    </div>
  );
}
