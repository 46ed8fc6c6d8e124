/*
 * Mounts the query field alone in a search host, opens the bar and records each text passed to
 * `onQuery`. The cases then type, press either button or close the bar through its holder, and
 * compare the recorded queries with the field's text and the bar's state. The order of the queries
 * matters, because a close sends an empty query of its own.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { fixtureDefinition } from './testing/searchFixture';
import { SearchField } from './SearchField';
import { renderInSearchHost } from './testing/searchTestHarness';

const definition = fixtureDefinition([{ title: 'Corvela', keywords: ['corvela'] }]);

function renderField() {
  const queries: string[] = [];
  const host = renderInSearchHost(<SearchField onQuery={(text) => queries.push(text)} />, {
    definition,
  });
  const input = screen.getByRole('textbox', { name: 'Search' });
  if (!(input instanceof HTMLInputElement)) throw new Error('The field has no text input');
  // Opened after the render, once the input has been handed to the holder's focus target and the
  // field has subscribed to the holder.
  act(() => host.bar().open());
  return { host, queries, input };
}

describe('SearchField', () => {
  it('runs the query callback on every change and takes focus when the bar opens', () => {
    const { queries, input } = renderField();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', 'Search');
    fireEvent.change(input, { target: { value: 'c' } });
    fireEvent.change(input, { target: { value: 'co' } });
    expect(queries).toEqual(['c', 'co']);
  });

  it('leading button: clears the text, sends the empty query and closes the bar', () => {
    const { host, queries, input } = renderField();
    fireEvent.change(input, { target: { value: 'co' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(input.value).toBe('');
    expect(queries.at(-1)).toBe('');
    // The button sends the first empty query itself; the field's close listener then sends
    // another, so the whole list is 'co', '', ''.
    expect(queries.slice(0, 2)).toEqual(['co', '']);
    expect(host.bar().get().kind).toBe('closed');
    expect(input).not.toHaveFocus();
  });

  it('trailing button: runs the current text, then closes, which clears the field', () => {
    const { host, queries, input } = renderField();
    fireEvent.change(input, { target: { value: 'corv' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Typing sends the first 'corv', the button repeats it, and the close listener adds the empty
    // query.
    expect(queries).toEqual(['corv', 'corv', '']);
    expect(input.value).toBe('');
    expect(host.bar().get().kind).toBe('closed');
  });

  it('clears whenever the bar is closed from elsewhere', () => {
    const { host, queries, input } = renderField();
    fireEvent.change(input, { target: { value: 'co' } });
    // No button is involved, so the clearing and the single empty query come from the field's
    // subscription to the holder alone.
    act(() => host.bar().close());
    expect(input.value).toBe('');
    expect(queries).toEqual(['co', '']);
  });

  it('keeps its controls out of the tab order while the bar is closed', () => {
    const { host, input } = renderField();
    expect(input).not.toHaveAttribute('tabindex');
    act(() => host.bar().close());
    expect(input).toHaveAttribute('tabindex', '-1');
    expect(screen.getByRole('button', { name: 'Search' })).toHaveAttribute('tabindex', '-1');
  });
});
