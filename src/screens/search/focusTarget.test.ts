/*
 * Checks that focus asked for before the field exists is held until the field attaches, or dropped
 * by a blur.
 */
import { ElementFocusTarget } from './focusTarget';

describe('ElementFocusTarget', () => {
  function input(): HTMLInputElement {
    const element = document.createElement('input');
    // An element outside the document cannot take focus, so the input joins the page first.
    document.body.append(element);
    return element;
  }

  it('gives focus asked for before the field exists when the field attaches', () => {
    const target = new ElementFocusTarget();
    target.focus();
    const field = input();
    target.attach(field);
    expect(field).toHaveFocus();
  });

  it('forgets that focus when it is taken away before the field attaches', () => {
    const target = new ElementFocusTarget();
    target.focus();
    target.blur();
    const field = input();
    target.attach(field);
    expect(field).not.toHaveFocus();
  });
});
