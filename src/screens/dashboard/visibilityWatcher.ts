// One IntersectionObserver for all tiles of a grid: tiles are built as they come within a screen's
// height of the visible part of the scroll view.

export type VisibilityCallback = (near: boolean) => void;

export interface VisibilityWatcher {
  watch(element: Element, callback: VisibilityCallback): () => void;
  disconnect(): void;
}

export function createVisibilityWatcher(root: Element | null): VisibilityWatcher {
  if (typeof IntersectionObserver === 'undefined') {
    // Without the observer (old web views, jsdom) every tile counts as near.
    return {
      watch(_element, callback) {
        callback(true);
        return () => undefined;
      },
      disconnect: () => undefined,
    };
  }
  const callbacks = new Map<Element, VisibilityCallback>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
    },
    { root, rootMargin: '100% 0px 100% 0px' },
  );
  return {
    watch(element, callback) {
      callbacks.set(element, callback);
      observer.observe(element);
      return () => {
        callbacks.delete(element);
        observer.unobserve(element);
      };
    },
    disconnect() {
      callbacks.clear();
      observer.disconnect();
    },
  };
}
