/*
 * Runs the update notice against a fake updates service that records its calls and announces a
 * waiting version on demand. One test goes through the loading wrapper, the other renders the
 * inner notice directly.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import type { AppUpdates } from '@/platform/appUpdates';
import LoadedUpdateNotice, { UpdateNotice } from './UpdateNotice';

function fakeUpdates() {
  const listeners = new Set<() => void>();
  let waiting = false;
  const calls: string[] = [];
  const updates: AppUpdates = {
    start: () => void calls.push('start'),
    isWaiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    switchNow: () => void calls.push('switch'),
  };
  const arrive = () => {
    // Set before the listeners run, because each one makes useSyncExternalStore read isWaiting
    // again; the old value would cause no redraw.
    waiting = true;
    for (const listener of listeners) listener();
  };
  return { updates, calls, arrive };
}

describe('UpdateNotice', () => {
  it('loads and starts the updates, shows nothing until a version waits, then offers to reload', async () => {
    const fake = fakeUpdates();
    const { container } = render(<LoadedUpdateNotice load={() => Promise.resolve(fake.updates)} />);
    // The start comes only after the load promise resolves and the inner notice has mounted, hence
    // the wait.
    await waitFor(() => expect(fake.calls).toEqual(['start']));
    expect(container).toBeEmptyDOMElement();

    act(() => fake.arrive());
    // The notice's first showing loads its module, which takes a while under a full test run.
    const reload = await screen.findByRole('button', { name: 'Reload' }, { timeout: 10_000 });
    expect(screen.getByText('A new version of the app is ready.')).toBeInTheDocument();
    await userEvent.click(reload);
    // A single 'start' also shows that the redraw for the waiting version did not start the
    // service again.
    expect(fake.calls).toEqual(['start', 'switch']);
  });

  it('goes away on "Later" and leaves the switch to the next start', async () => {
    const fake = fakeUpdates();
    render(<UpdateNotice updates={fake.updates} />);
    act(() => fake.arrive());
    await userEvent.click(
      await screen.findByRole('button', { name: 'Later' }, { timeout: 10_000 }),
    );
    expect(screen.queryByText('A new version of the app is ready.')).toBeNull();
    // The fake still reports a waiting version; the notice stays away through its own dismissed
    // state, and no 'switch' was recorded.
    expect(fake.calls).toEqual(['start']);
  });
});
