// One layer of a search host's cross-fade (200 ms, linear) between its content and the results.

import type { CSSProperties } from 'react';

const FADE = 'opacity 200ms linear';

/**
 * The fade of a layer that is shown or not. A layer faded out is hidden, not removed: it keeps its
 * state and scroll offset, and (with `inert` on it) takes no input or focus.
 */
export function searchFadeLayer(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: shown ? `${FADE}, visibility 0s linear 0s` : `${FADE}, visibility 0s linear 200ms`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}
