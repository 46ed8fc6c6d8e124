import { useEffect, useRef, type RefObject } from 'react';

/** How far from the leading edge a swipe may start, and how far it must travel. */
const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 24;

interface Tracking {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A swipe from the left edge (touch, pen or mouse) over `target` calls `onSwipe`. Mostly vertical
 * movement is left to scrolling. A horizontal swipe from the edge is ours alone: its touch moves
 * are not handed to the browser (which would scroll or go back in history), and the click a mouse
 * drag ends with is swallowed so the tile under it does not open.
 */
export function useEdgeSwipe(
  target: RefObject<HTMLElement | null>,
  enabled: boolean,
  onSwipe: () => void,
): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });

  useEffect(() => {
    const element = target.current;
    if (!enabled || !element) return;
    let tracking: Tracking | null = null;
    let claimed = false;
    let swallowClick = false;

    const down = (event: PointerEvent): void => {
      swallowClick = false;
      claimed = false;
      tracking = null;
      if (!event.isPrimary || event.button !== 0) return;
      if (event.clientX - element.getBoundingClientRect().left > EDGE_WIDTH) return;
      tracking = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    };
    const move = (event: PointerEvent): void => {
      const start = tracking;
      if (!start || start.pointerId !== event.pointerId) return;
      const dx = event.clientX - start.x;
      const dy = Math.abs(event.clientY - start.y);
      if (dy > SWIPE_DISTANCE / 2 && dy > dx) {
        tracking = null;
        return;
      }
      if (dx > dy) claimed = true;
      if (dx < SWIPE_DISTANCE) return;
      tracking = null;
      swallowClick = true;
      latest.current();
    };
    const end = (event: PointerEvent): void => {
      if (tracking?.pointerId === event.pointerId) tracking = null;
    };
    // Pointer events come first, so by this touch move the swipe is known to be ours.
    const touchMove = (event: TouchEvent): void => {
      if (claimed && event.cancelable) event.preventDefault();
    };
    const touchEnd = (): void => {
      claimed = false;
    };
    const click = (event: MouseEvent): void => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    const capture = { capture: true } as const;
    element.addEventListener('pointerdown', down, capture);
    element.addEventListener('pointermove', move, capture);
    element.addEventListener('pointerup', end, capture);
    element.addEventListener('pointercancel', end, capture);
    element.addEventListener('touchmove', touchMove, { capture: true, passive: false });
    element.addEventListener('touchend', touchEnd, capture);
    element.addEventListener('touchcancel', touchEnd, capture);
    element.addEventListener('click', click, capture);
    return () => {
      element.removeEventListener('pointerdown', down, capture);
      element.removeEventListener('pointermove', move, capture);
      element.removeEventListener('pointerup', end, capture);
      element.removeEventListener('pointercancel', end, capture);
      element.removeEventListener('touchmove', touchMove, capture);
      element.removeEventListener('touchend', touchEnd, capture);
      element.removeEventListener('touchcancel', touchEnd, capture);
      element.removeEventListener('click', click, capture);
    };
  }, [target, enabled]);
}
