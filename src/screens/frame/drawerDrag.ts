// The drawer under the finger: how wide it is, where a released drag settles, how fast the finger
// went, and the live position of a drawer being pulled out from the screen's edge.

/** The toolkit's drawer width; on a narrower screen the drawer takes the screen's width. */
export const DRAWER_WIDTH = 304;

/** A release faster than this (px/s) settles the drawer the way the finger went. */
export const MIN_FLING_VELOCITY = 365;

/** How far a finger moves before a drag is taken for a swipe of the drawer. */
export const DRAG_SLOP = 8;

/** How far a swipe must travel to open or close the drawer at once, when nothing may move. */
export const SWIPE_DISTANCE = 24;

/** Only the last moments of a drag tell its speed at release. */
const VELOCITY_WINDOW_MS = 100;

export function drawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(DRAWER_WIDTH, screenWidth));
}

/**
 * Whether a released drawer stays open: a fling decides by its direction (`velocity` positive
 * when opening), a slower release by whether more than half the drawer is out.
 */
export function settlesOpen(openPx: number, width: number, velocity: number): boolean {
  if (Math.abs(velocity) >= MIN_FLING_VELOCITY) return velocity > 0;
  return openPx >= width / 2;
}

/** The finger's horizontal speed over its last moments, in px/s. */
export class VelocityTracker {
  private samples: { readonly x: number; readonly t: number }[] = [];

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}

export interface DrawerDragState {
  /** How much of the drawer is out, in px. */
  readonly openPx: number;
  /** Let go past the point of opening: the drawer finishes opening by itself. */
  readonly released: boolean;
}

/**
 * A drawer being pulled out from the edge: the gesture writes, the drawer (whose code may still be
 * loading) follows. A drag that ends closed closes the drawer's route instead of releasing.
 */
export class DrawerDrag {
  private state: DrawerDragState;
  private readonly listeners = new Set<() => void>();

  constructor(openPx: number) {
    this.state = { openPx, released: false };
  }

  get(): DrawerDragState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  move(openPx: number): void {
    if (this.state.released || openPx === this.state.openPx) return;
    this.set({ openPx, released: false });
  }

  release(): void {
    if (!this.state.released) this.set({ ...this.state, released: true });
  }

  private set(state: DrawerDragState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}
