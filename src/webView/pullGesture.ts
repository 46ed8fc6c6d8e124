// The pull-to-refresh gesture of a web view, apart from the events that drive it: a press at the
// top of the document, moves down, and a release past the threshold refreshes. Every pull ends,
// by release or by cancel, with the indicator gone.

export interface PullGestureOptions {
  /** How far a pull must go before letting go refreshes. */
  readonly threshold: number;
  /** The pull's distance so far; 0 when it ends. */
  readonly onPull: (distance: number) => void;
  /** Let go past the threshold. */
  readonly onRefresh: () => void;
}

/** A drag longer than this is a pull, not a tap: the click it ends in is swallowed. */
const TAP_SLOP = 8;

export class PullGesture {
  private start: number | undefined;
  private distance = 0;
  private swallowClick = false;

  constructor(private readonly options: PullGestureOptions) {}

  /** Whether a pull is under way (pressed at the top and not yet ended). */
  get pressed(): boolean {
    return this.start !== undefined;
  }

  /** A press at `y`; only a document scrolled to its top can be pulled. */
  press(y: number, atTop: boolean): void {
    this.finish(false);
    this.swallowClick = false;
    this.start = atTop ? y : undefined;
  }

  /** A move to `y`; true when it belongs to the pull (the caller keeps it from selecting text). */
  move(y: number): boolean {
    if (this.start === undefined) return false;
    this.distance = Math.max(0, y - this.start);
    this.options.onPull(this.distance);
    return this.distance > 0;
  }

  /** A step of the pull as the page reports it. */
  follow(step: {
    readonly phase: 'press' | 'move' | 'release' | 'cancel';
    readonly y: number;
    readonly atTop: boolean;
  }): void {
    if (step.phase === 'press') this.press(step.y, step.atTop);
    else if (step.phase === 'move') this.move(step.y);
    else if (step.phase === 'release') this.release();
    else this.cancel();
  }

  /** Let go: refreshes when pulled far enough. */
  release(): void {
    this.finish(true);
  }

  /** Ended without refreshing: a cancelled touch, a second finger, or the pointer leaving. */
  cancel(): void {
    this.finish(false);
  }

  /** The browser wants to drag an image or a link: during a pull, it must not. */
  preventsDrag(): boolean {
    return this.start !== undefined;
  }

  /** Whether the click that follows a pull must be swallowed; asking clears it. */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  private finish(mayRefresh: boolean): void {
    if (this.start === undefined) return;
    const distance = this.distance;
    this.start = undefined;
    this.distance = 0;
    if (distance > TAP_SLOP) this.swallowClick = true;
    this.options.onPull(0);
    if (mayRefresh && distance >= this.options.threshold) this.options.onRefresh();
  }
}
