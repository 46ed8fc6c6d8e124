// The app's side of the start-up hand-over with the pre-rendered page: once the root has attached,
// the tap keeper lets go, the tap it kept is carried out, and the start-up message can no longer
// show; a start-up that fails before that shows the message at once.

import {
  STARTUP_ATTRIBUTE,
  STARTUP_FALLBACK_ID,
  type StartupStage,
} from '@/prerender/startupSignals';

function stageOf(doc: Document): string | null {
  return doc.documentElement.getAttribute(STARTUP_ATTRIBUTE);
}

/**
 * The root has attached (its first commit is done): the app answers taps from now on. A tap kept
 * on a pre-rendered screen that the app did not show (`carryOutTap` false) is dropped.
 */
export function goLive(root: HTMLElement, carryOutTap = true): void {
  const doc = root.ownerDocument;
  const tap = doc.defaultView?.corvelaTapKeeper?.release();
  doc.documentElement.setAttribute(STARTUP_ATTRIBUTE, 'live' satisfies StartupStage);
  doc.getElementById(STARTUP_FALLBACK_ID)?.remove();
  if (!tap || !carryOutTap) return;
  // The same button when the markup was adopted; the one in its place when it was drawn anew.
  const target =
    tap.element.isConnected && root.contains(tap.element)
      ? tap.element
      : root.querySelectorAll('button')[tap.index];
  if (target instanceof HTMLElement) target.click();
}

/**
 * The start-up failed before the root attached: the pre-rendered screen gives way at once, to a
 * message that does not blame the connection.
 */
export function startupFailed(doc: Document): void {
  if (stageOf(doc) === 'live') return;
  doc.documentElement.setAttribute(STARTUP_ATTRIBUTE, 'failed' satisfies StartupStage);
}
