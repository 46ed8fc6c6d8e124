// The listeners a swipe puts on its element: each in the capture phase, so the swipe hears the
// pointer before what lies under it; touch moves not passive, so a swipe that is ours can keep
// them from the browser's scrolling and history gestures.

export type SwipeListeners = {
  readonly [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void;
};

/** Adds every listener to `element`; the function returned removes them all. */
export function listenForSwipe(element: HTMLElement, listeners: SwipeListeners): () => void {
  const entries = Object.entries(listeners) as [string, EventListener][];
  for (const [type, listener] of entries) {
    element.addEventListener(
      type,
      listener,
      type === 'touchmove' ? { capture: true, passive: false } : { capture: true },
    );
  }
  return () => {
    for (const [type, listener] of entries) element.removeEventListener(type, listener, true);
  };
}
