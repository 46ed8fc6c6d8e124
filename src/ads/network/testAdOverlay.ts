// Shows the test network's interstitial as a modal dialog over the app: the rest of the page is
// inert and the focus stays inside until it closes, then both are given back as they were.

export interface TestAdDialog {
  readonly creative: HTMLElement;
  /** The id of the element that names the dialog. */
  readonly titleId: string;
  /** The dialog's controls in Tab order; the first takes the focus when it opens. */
  readonly controls: readonly HTMLElement[];
  readonly onEscape: () => void;
}

/** Puts the dialog over the parent's other children; answers the function that closes it. */
export function openTestAdOverlay(parent: HTMLElement, dialog: TestAdDialog): () => void {
  const { creative: overlay, controls } = dialog;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', dialog.titleId);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dialog.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    // Focus stays inside: Tab and Shift+Tab cycle through the overlay's controls.
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = controls[(at + step + controls.length) % controls.length];
    event.preventDefault();
    next?.focus();
  });

  const madeInert: HTMLElement[] = [];
  for (const sibling of Array.from(parent.children)) {
    if (sibling instanceof HTMLElement && !sibling.inert) {
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
  parent.append(overlay);
  controls[0]?.focus();
  return () => {
    overlay.remove();
    for (const sibling of madeInert) sibling.inert = false;
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}
