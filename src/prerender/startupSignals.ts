// What the pre-rendered page, its tap keeper and the app agree on while the app starts: an attribute
// on <html> telling how far the start-up is, the mark on a kept tap's button, and the keeper's
// hand-over. Constants and types only: the keeper's own script has these built in.

/**
 * On <html>: "keeping" while the keeper holds taps, "live" once the root has attached; "failed"
 * when the app's code ran and the start-up failed, "unreachable" when a script did not arrive.
 */
export const STARTUP_ATTRIBUTE = 'data-startup';
/** On the button whose tap is kept: it shows pressed until the app carries the tap out. */
export const KEPT_TAP_ATTRIBUTE = 'data-kept-tap';
/** The message that replaces the pre-rendered screen when the app does not start. */
export const STARTUP_FALLBACK_ID = 'corvela-startup-fallback';

export type StartupStage = 'keeping' | 'live' | 'failed' | 'unreachable';

export interface KeptTap {
  /** The button tapped, as the browser parsed it. */
  readonly element: Element;
  /** Its place among the root's buttons, should the app have drawn the screen anew. */
  readonly index: number;
}

export interface TapKeeper {
  /** Stops keeping taps and answers the last one kept (its pressed mark removed). */
  release(): KeptTap | undefined;
}

declare global {
  interface Window {
    corvelaTapKeeper?: TapKeeper;
  }
}
