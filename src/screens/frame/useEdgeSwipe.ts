import { useEffect, type RefObject } from 'react';
import { DRAG_SLOP, VelocityTracker } from './drawerDrag';
import { listenForSwipe } from './swipeListeners';

/** How far from the leading edge a swipe may start. */
const EDGE_WIDTH = 20;

/** What a swipe from the edge tells its owner, once it is known to be one. */
export interface EdgeSwipeHandlers {
  /** `x`: the finger's distance from the target's left edge; `travel`: from where it started. */
  start(x: number, travel: number): void;
  move(x: number, travel: number): void;
  /** `velocity`: px/s, positive to the right. */
  end(velocity: number): void;
}

interface Tracking {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  started: boolean;
  readonly velocity: VelocityTracker;
}

/**
 * A swipe from the left edge (touch, pen or mouse) over `target`, reported from the moment it is
 * taken for one until the finger lifts. Mostly vertical movement is left to scrolling. A
 * horizontal swipe from the edge is ours alone: its touch moves are not handed to the browser
 * (which would scroll or go back in history), the pointer stays with the target while the drawer
 * comes up over it, and the click a mouse drag ends with is swallowed so the tile under it does
 * not open.
 */
export function useEdgeSwipe(
  target: RefObject<HTMLElement | null>,
  enabled: boolean,
  handlers: RefObject<EdgeSwipeHandlers | null>,
): void {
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
      const left = element.getBoundingClientRect().left;
      if (event.clientX - left > EDGE_WIDTH) return;
      tracking = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        left,
        started: false,
        velocity: new VelocityTracker(),
      };
      tracking.velocity.add(event.clientX, event.timeStamp);
    };
    const move = (event: PointerEvent): void => {
      const swipe = tracking;
      if (!swipe || swipe.pointerId !== event.pointerId) return;
      const dx = event.clientX - swipe.x;
      const x = event.clientX - swipe.left;
      swipe.velocity.add(event.clientX, event.timeStamp);
      if (swipe.started) {
        handlers.current?.move(x, dx);
        return;
      }
      const dy = Math.abs(event.clientY - swipe.y);
      if (dy > DRAG_SLOP && dy > dx) {
        tracking = null;
        return;
      }
      if (dx > dy) claimed = true;
      if (dx < DRAG_SLOP) return;
      swipe.started = true;
      swallowClick = true;
      // A mouse has no implicit capture: without it the drawer would take the moves.
      if (element.isConnected) element.setPointerCapture(event.pointerId);
      handlers.current?.start(x, dx);
    };
    const end = (event: PointerEvent): void => {
      const swipe = tracking;
      if (swipe?.pointerId !== event.pointerId) return;
      tracking = null;
      if (!swipe.started) return;
      swipe.velocity.add(event.clientX, event.timeStamp);
      // A cancelled pointer says nothing of where the finger was going.
      handlers.current?.end(event.type === 'pointercancel' ? 0 : swipe.velocity.velocity());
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

    return listenForSwipe(element, {
      pointerdown: down,
      pointermove: move,
      pointerup: end,
      pointercancel: end,
      touchmove: touchMove,
      touchend: touchEnd,
      touchcancel: touchEnd,
      click,
    });
  }, [target, enabled, handlers]);
}
