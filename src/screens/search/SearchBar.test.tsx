import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SearchBar, SEARCH_BAR_BACK_PRIORITY } from './SearchBar';
import { useSearchQuery } from './searchContext';
import { fixtureDefinition } from './testing/searchFixture';
import { renderInSearchHost } from './testing/searchTestHarness';

const definition = fixtureDefinition([{ title: 'Corvela', keywords: ['corvela'] }]);

function HostedBar() {
  return <SearchBar onQuery={useSearchQuery()} height={56} />;
}

function BarOnRequest() {
  const [built, setBuilt] = useState(false);
  if (built) return <HostedBar />;
  return <button onClick={() => setBuilt(true)}>Build the bar</button>;
}

describe('SearchBar', () => {
  it('installs a high-priority back guard that closes the open bar and consumes only then', async () => {
    const host = renderInSearchHost(<HostedBar />, { definition });
    expect(host.navigator.guards.map((entry) => [entry.route, entry.priority])).toEqual([
      [host.navigator.home, SEARCH_BAR_BACK_PRIORITY],
    ]);

    act(() => host.bar().open());
    let consumed = false;
    await act(async () => {
      consumed = await host.navigator.maybePop();
    });
    expect(consumed).toBe(true);
    expect(host.bar().get().kind).toBe('closed');

    await act(async () => {
      consumed = await host.navigator.maybePop();
    });
    expect(consumed).toBe(false);
  });

  it('removes its back guard with the bar', () => {
    const host = renderInSearchHost(<HostedBar />, { definition });
    host.view.unmount();
    expect(host.navigator.guards).toEqual([]);
  });

  it('starts at zero width and then opens to the full width', async () => {
    const host = renderInSearchHost(<BarOnRequest />, { definition });
    act(() => host.bar().open());
    fireEvent.click(screen.getByRole('button', { name: 'Build the bar' }));
    const bar = screen.getByRole('search');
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
      await Promise.resolve();
    });
    expect(host.search().get().kind).toBe('idle');
    expect(screen.getByRole('textbox', { name: 'Search', hidden: true })).toHaveValue('');
  });
});
