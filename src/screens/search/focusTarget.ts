// The search field's input focus, created with the bar's state holder so the holder can give and
// take focus without reaching into the view.

export interface FocusTarget {
  /** A ref callback for the field's text input. */
  attach(element: HTMLElement | null): void;
  focus(): void;
  blur(): void;
}

/** Focus of the element the field attaches (its text input). */
export class ElementFocusTarget implements FocusTarget {
  private element: HTMLElement | null = null;
  // The bar's view loads on first open, after the open request: focus asked for before the field
  // exists is given when it attaches.
  private pending = false;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      this.focus();
    }
  };

  focus(): void {
    if (!this.element) {
      this.pending = true;
      return;
    }
    // The bar may still be at zero width: focusing must not scroll its clipping box.
    this.element.focus({ preventScroll: true });
  }

  blur(): void {
    this.pending = false;
    this.element?.blur();
  }
}
