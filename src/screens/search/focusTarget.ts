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

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  focus(): void {
    // The bar may still be at zero width: focusing must not scroll its clipping box.
    this.element?.focus({ preventScroll: true });
  }

  blur(): void {
    this.element?.blur();
  }
}
