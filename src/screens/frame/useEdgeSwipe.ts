import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far from the leading edge a swipe may start, and how far it must travel. */
const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 24;

interface Tracking {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

export interface EdgeSwipeHandlers {
  onPointerDownCapture?: (event: PointerEvent<HTMLElement>) => void;
  onPointerMoveCapture?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUpCapture?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancelCapture?: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture?: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A swipe from the left edge (touch, pen or mouse) calls `onSwipe`. Mostly vertical movement is left
 * to scrolling; the click that a mouse drag ends with is swallowed so the tile under it does not open.
 */
export function useEdgeSwipe(enabled: boolean, onSwipe: () => void): EdgeSwipeHandlers {
  const tracking = useRef<Tracking | null>(null);
  const swallowClick = useRef(false);
  if (!enabled) return {};

  const stop = (event: PointerEvent<HTMLElement>): void => {
    if (tracking.current?.pointerId === event.pointerId) tracking.current = null;
  };
  return {
    onPointerDownCapture(event) {
      swallowClick.current = false;
      tracking.current = null;
      if (!event.isPrimary || event.button !== 0) return;
      const left = event.currentTarget.getBoundingClientRect().left;
      if (event.clientX - left > EDGE_WIDTH) return;
      tracking.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMoveCapture(event) {
      const start = tracking.current;
      if (!start || start.pointerId !== event.pointerId) return;
      const dx = event.clientX - start.x;
      const dy = Math.abs(event.clientY - start.y);
      if (dy > SWIPE_DISTANCE / 2 && dy > dx) {
        tracking.current = null;
        return;
      }
      if (dx < SWIPE_DISTANCE) return;
      tracking.current = null;
      swallowClick.current = true;
      onSwipe();
    },
    onPointerUpCapture: stop,
    onPointerCancelCapture: stop,
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
