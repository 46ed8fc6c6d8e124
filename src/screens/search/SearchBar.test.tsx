/*
 * Drives the search bar inside a search host and checks what it does to the state it shares with
 * that host: whether the bar is open, how far the search is, and who consumes a back. Tests open
 * the bar through `host.bar()`, then act as a user would.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { SearchBar, SEARCH_BAR_BACK_PRIORITY } from './SearchBar';
import { useSearchQuery } from './searchContext';
import { fixtureDefinition } from './testing/searchFixture';
import { renderInSearchHost } from './testing/searchTestHarness';

const definition = fixtureDefinition([{ title: 'Corvela', keywords: ['corvela'] }]);

function HostedBar() {
  return <SearchBar onQuery={useSearchQuery()} height={56} />;
}

/**
 * Lets the bar's state be opened before the view is mounted, as happens when a lazily loaded bar
 * is built by its first opening.
 */
function BarOnRequest() {
  const [built, setBuilt] = useState(false);
  if (built) return <HostedBar />;
  return <button onClick={() => setBuilt(true)}>Build the bar</button>;
}

describe('SearchBar', () => {
  it('installs a high-priority back guard that closes the open bar and consumes only then', async () => {
    const host = renderInSearchHost(<HostedBar />, { definition });
    // A guard of the host's own (a web page's history walk), below the bar's.
    const hostGuard = vi.fn(() => false);
    // One below the bar's priority, so it is reached only if the bar's guard lets the back
    // through.
    host.navigator.addBackGuard(host.route, hostGuard, SEARCH_BAR_BACK_PRIORITY - 1);

    act(() => host.bar().open());
    let consumed = false;
    await act(async () => {
      consumed = await host.navigator.maybePop();
    });
    expect(consumed).toBe(true);
    expect(hostGuard).not.toHaveBeenCalled();
    expect(host.bar().get().kind).toBe('closed');

    // Closed, the bar lets the back go on: to the host's guard, then out of the first route.
    await act(async () => {
      consumed = await host.navigator.maybePop();
    });
    expect(consumed).toBe(false);
    expect(hostGuard).toHaveBeenCalledTimes(1);
  });

  it('removes its back guard with the bar', async () => {
    const host = renderInSearchHost(<HostedBar />, { definition });
    const bar = host.bar();
    host.view.unmount();
    bar.open();
    // Nothing closes the bar any more, so nothing consumes the back.
    expect(await host.navigator.maybePop()).toBe(false);
    expect(bar.get().kind).toBe('open');
  });

  it('starts at zero width and then opens to the full width', async () => {
    const host = renderInSearchHost(<BarOnRequest />, { definition });
    act(() => host.bar().open());
    fireEvent.click(screen.getByRole('button', { name: 'Build the bar' }));
    const bar = screen.getByRole('search');
    // Read straight after the click, before the bar has widened; mounted at 100%, it would have no
    // opening to animate.
    expect(bar.style.width).toBe('0%');
    await waitFor(() => expect(bar.style.width).toBe('100%'));
  });

  it('leaves the host idle after the trailing button, even when the answer comes late', async () => {
    const host = renderInSearchHost(<HostedBar />, { definition });
    act(() => host.bar().open());
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), {
      target: { value: 'corvela' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      // The extra microtask, inside `act`, gives an answer already under way the chance to arrive
      // before the state is read.
      await Promise.resolve();
    });
    expect(host.search().get().kind).toBe('idle');
    // `hidden: true` finds the field even if the closed bar is out of the accessibility tree.
    expect(screen.getByRole('textbox', { name: 'Search', hidden: true })).toHaveValue('');
  });
});
