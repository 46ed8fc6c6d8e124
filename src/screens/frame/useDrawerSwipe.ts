import { duration, easing } from '@mui/material/styles';
import { useCallback, useRef, type RefObject } from 'react';
import { DRAG_SLOP, SWIPE_DISTANCE, VelocityTracker, settlesOpen } from './drawerDrag';
import type { DrawerDrag } from './drawerDrag';
import { listenForSwipe } from './swipeListeners';

export interface DrawerSwipeOptions {
  /** Off for the rehearsal, which nobody touches. */
  readonly enabled: boolean;
  /** False once the drawer's route has closed and it is on its way out. */
  readonly open: boolean;
  /** The drag from the screen's edge that opened the drawer, if one did. */
  readonly drag: DrawerDrag | undefined;
  /** When set, nothing follows the finger: a swipe long enough closes the drawer at once. */
  readonly reducedMotion: boolean;
  readonly onClose: () => void;
}

/** Refs for the drawer's modal root, its paper and its scrim. */
export interface DrawerSwipeElements {
  readonly rootRef: (root: HTMLDivElement | null) => (() => void) | undefined;
  readonly paperRef: RefObject<HTMLDivElement | null>;
  readonly backdropRef: RefObject<HTMLDivElement | null>;
}

interface Swipe {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  claimed: boolean;
  openPx: number;
  readonly velocity: VelocityTracker;
}

/** Puts the drawer where the finger has it, the scrim as dark as the drawer is out. */
function place(paper: HTMLElement, backdrop: HTMLElement | null, openPx: number): void {
  const width = paper.offsetWidth;
  paper.style.transition = 'none';
  // The two-value form is the one the drawer's slide-out starts from, rather than resetting.
  paper.style.transform = `translate(${openPx - width}px, 0)`;
  if (!backdrop) return;
  backdrop.style.transition = 'none';
  backdrop.style.opacity = String(width > 0 ? openPx / width : 1);
}

/** From where it is, the rest of the way open, as the drawer slides in. */
function settleOpen(paper: HTMLElement, backdrop: HTMLElement | null): void {
  const timing = `${duration.enteringScreen}ms ${easing.easeOut} 0ms`;
  // Applies the dragged position first, or the transition would start from wherever it ends.
  paper.getBoundingClientRect();
  paper.style.transition = `transform ${timing}`;
  paper.style.transform = 'none';
  if (!backdrop) return;
  backdrop.style.transition = `opacity ${timing}`;
  backdrop.style.opacity = '1';
}

/** Keeps the paper where the drag has it until the drag lets go open; returns the stop. */
function followDrag(drag: DrawerDrag, paper: HTMLElement, backdrop: HTMLElement | null) {
  const follow = (): void => {
    const { openPx, released } = drag.get();
    if (released) settleOpen(paper, backdrop);
    else place(paper, backdrop, openPx);
  };
  place(paper, backdrop, drag.get().openPx);
  follow();
  return drag.subscribe(follow);
}

interface SwipeTargets {
  readonly root: HTMLElement;
  readonly paper: HTMLElement;
  readonly backdrop: HTMLElement | null;
}

/** A drag to the left on the drawer or its scrim takes the drawer back; returns the stop. */
function closeBySwipe(
  { root, paper, backdrop }: SwipeTargets,
  reducedMotion: boolean,
  onClose: () => void,
): () => void {
  let swipe: Swipe | null = null;
  let swallowClick = false;

  const down = (event: PointerEvent): void => {
    swallowClick = false;
    swipe = null;
    if (!event.isPrimary || event.button !== 0) return;
    swipe = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      claimed: false,
      openPx: paper.offsetWidth,
      velocity: new VelocityTracker(),
    };
    swipe.velocity.add(event.clientX, event.timeStamp);
  };
  const move = (event: PointerEvent): void => {
    const current = swipe;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    current.velocity.add(event.clientX, event.timeStamp);
    if (!current.claimed) {
      const dy = Math.abs(event.clientY - current.y);
      // Up, down or to the right: a scroll or a tap, not ours.
      if ((dy > DRAG_SLOP && dy > -dx) || dx > DRAG_SLOP) {
        swipe = null;
        return;
      }
      if (-dx < DRAG_SLOP) return;
      current.claimed = true;
      swallowClick = true;
      root.setPointerCapture(event.pointerId);
    }
    if (reducedMotion) {
      if (-dx < SWIPE_DISTANCE) return;
      swipe = null;
      onClose();
      return;
    }
    const width = paper.offsetWidth;
    current.openPx = Math.min(Math.max(width + dx, 0), width);
    place(paper, backdrop, current.openPx);
  };
  const end = (event: PointerEvent): void => {
    const current = swipe;
    if (current?.pointerId !== event.pointerId) return;
    swipe = null;
    if (!current.claimed || reducedMotion) return;
    current.velocity.add(event.clientX, event.timeStamp);
    // A cancelled pointer says nothing of where the finger was going.
    const velocity = event.type === 'pointercancel' ? 0 : current.velocity.velocity();
    if (settlesOpen(current.openPx, paper.offsetWidth, velocity)) settleOpen(paper, backdrop);
    else onClose();
  };
  const touchMove = (event: TouchEvent): void => {
    if (swipe?.claimed && event.cancelable) event.preventDefault();
  };
  // Neither the scrim (which closes on a click) nor a row opens at the end of a drag.
  const click = (event: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return listenForSwipe(root, {
    pointerdown: down,
    pointermove: move,
    pointerup: end,
    pointercancel: end,
    touchmove: touchMove,
    click,
  });
}

/**
 * The open drawer under the finger: it follows the drag that pulled it out from the edge, and a
 * drag to the left (on the drawer or the scrim) takes it back the same way. Let go, it settles
 * open or closes by the finger's speed, or else by whether more than half of it is out.
 */
export function useDrawerSwipe(options: DrawerSwipeOptions): DrawerSwipeElements {
  const { enabled, open, drag, reducedMotion, onClose } = options;
  const paperRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  // The modal's root comes with its second render (its portal finds its place first), after its
  // paper and scrim, in the same commit and before the first paint: the drawer takes up the drag
  // there. Refs, not state: a second render of the whole drawer would cost its first open.
  const rootRef = useCallback(
    (root: HTMLDivElement | null) => {
      const paper = paperRef.current;
      const backdrop = backdropRef.current;
      if (!root || !paper || !open) return undefined;
      const stops = [
        drag ? followDrag(drag, paper, backdrop) : undefined,
        enabled ? closeBySwipe({ root, paper, backdrop }, reducedMotion, onClose) : undefined,
      ];
      return () => {
        for (const stop of stops) stop?.();
      };
    },
    [enabled, open, drag, reducedMotion, onClose],
  );
  return { rootRef, paperRef, backdropRef };
}
