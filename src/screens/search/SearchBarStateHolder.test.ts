/*
 * Checks the search bar's state holder with no DOM: a stub focus target and a subscribed listener
 * write into one shared log, so a single array comparison covers both which steps ran and their
 * order. Requests sent from inside a listener exercise the holder's queue.
 */
import type { FocusTarget } from './focusTarget';
import { SearchBarStateHolder } from './SearchBarStateHolder';

/** Records the holder's announcements and focus calls in one list, in the order they happen. */
function recordedHolder() {
  const log: string[] = [];
  const focus: FocusTarget = {
    attach: () => undefined,
    focus: () => log.push('focus'),
    blur: () => log.push('blur'),
  };
  const holder = new SearchBarStateHolder(focus);
  // Subscribed before any listener a test adds, and listeners run in insertion order, so the new
  // state is logged before a test's listener reacts to it.
  holder.subscribe(() => log.push(holder.get().kind));
  return { holder, log };
}

describe('SearchBarStateHolder', () => {
  it('starts closed, carrying the focus target it was made with', () => {
    const { holder } = recordedHolder();
    expect(holder.get().kind).toBe('closed');
    expect(holder.get().focus).toBe(holder.focus);
  });

  it('announces each request, then gives or takes focus, in arrival order', () => {
    const { holder, log } = recordedHolder();
    holder.open();
    holder.close();
    holder.close();
    holder.open();
    expect(log).toEqual(['open', 'focus', 'closed', 'blur', 'closed', 'blur', 'open', 'focus']);
    expect(holder.get().kind).toBe('open');
  });

  it('handles a request sent while another is being handled after it', () => {
    const { holder, log } = recordedHolder();
    // The nested close is only queued, as the open is still being handled. Without the check for
    // 'open', the 'closed' announcement would queue another close, and so on without end.
    const unsubscribe = holder.subscribe(() => {
      if (holder.get().kind === 'open') holder.close();
    });
    holder.open();
    unsubscribe();
    // The close waited until the open had given focus.
    expect(log).toEqual(['open', 'focus', 'closed', 'blur']);
  });

  it('keeps handling requests after a failing listener, then raises its error', () => {
    const { holder, log } = recordedHolder();
    const unsubscribe = holder.subscribe(() => {
      if (holder.get().kind === 'open') {
        holder.close();
        throw new Error('listener failed');
      }
    });
    expect(() => holder.open()).toThrow('listener failed');
    unsubscribe();
    expect(log).toEqual(['open', 'focus', 'closed', 'blur']);
    // Shows that the holder left its handling mode before raising the error; otherwise this
    // request would only be queued and the state would stay closed.
    holder.open();
    expect(holder.get().kind).toBe('open');
  });
});
