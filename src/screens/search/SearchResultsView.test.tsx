/*
 * Exercises the results view in both layouts through a scripted index, whose answers and failures
 * the tests release by hand. A test starts a query, looks at the view while the query is running,
 * then has the index answer or fail and waits for the holder to take it. This makes the progress,
 * rows, empty and error displays observable one by one. The later cases cover title cutting,
 * opening a screen and giving up input focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import type { SearchResult } from './SearchIndex';
import { fixtureDefinition, fixtureScreen } from './testing/searchFixture';
import { shownTitle } from './SearchResultRow';
import { SearchResultsView } from './SearchResultsView';
import { renderInSearchHost, ScriptedIndex, type SearchHost } from './testing/searchTestHarness';

const TITLE_70 = 'T'.repeat(70);
/**
 * Its 70th and 71st characters differ from the rest, so a cut that keeps one character too many
 * shows up in the comparison.
 */
const TITLE_71 = `${'U'.repeat(69)}VW`;
const definition = fixtureDefinition([
  { title: 'Corvela', keywords: ['corvela'] },
  { title: TITLE_70, keywords: ['seventy'] },
  { title: TITLE_71, keywords: ['seventy one'] },
]);
const corvela: SearchResult = { screen: fixtureScreen(definition, 'Corvela') };

function renderView(layout: 'frame' | 'dashboard') {
  const index = new ScriptedIndex();
  const host = renderInSearchHost(<SearchResultsView layout={layout} headerSpace={120} />, {
    definition,
    index,
  });
  return { host, index };
}

/** Starts a query; the returned promise settles once the holder has taken the index's answer. */
function query(host: SearchHost, text: string): Promise<void> {
  // Not an async function: callers get the promise while the query is still running and can check
  // the progress display before releasing an answer.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = host.search().search(text, definition);
  });
  return done;
}

async function settle(done: Promise<void>): Promise<void> {
  // Awaited inside `act`, so the renders caused by the answer are flushed before the next check.
  await act(async () => {
    await done;
  });
}

/**
 * Each row is a button, while progress lines and messages are not, so an empty list means that no
 * rows are shown.
 */
function rowTitles(): string[] {
  return screen.queryAllByRole('button').map((row) => row.textContent ?? '');
}

describe('SearchResultsView', () => {
  it.each(['frame', 'dashboard'] as const)(
    '%s form: progress, rows, no matches, error',
    async (layout) => {
      const { host, index } = renderView(layout);
      // With no earlier results to keep, the first query shows progress alone.
      const first = query(host, 'corv');
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(rowTitles()).toEqual([]);
      index.answer([corvela]);
      await settle(first);
      expect(rowTitles()).toEqual(['Corvela']);
      expect(screen.queryByRole('progressbar')).toBeNull();

      const second = query(host, 'zz');
      // The last results stay, with a progress line above them.
      expect(rowTitles()).toEqual(['Corvela']);
      expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
      index.answer([]);
      await settle(second);
      expect(screen.getByText('No matches found')).toBeInTheDocument();

      const third = query(host, 'boom');
      index.fail();
      await settle(third);
      expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
      // A failure replaces the rows with its message, unlike a running query, which leaves them in
      // place.
      expect(rowTitles()).toEqual([]);
    },
  );

  it('after a failure, the next query shows the last stored results while it runs', async () => {
    const { host, index } = renderView('frame');
    const found = query(host, 'corv');
    index.answer([corvela]);
    await settle(found);
    const failed = query(host, 'corvx');
    index.fail();
    await settle(failed);

    const next = query(host, 'corve');
    // The failed query hid these rows but did not discard them: they come from the 'corv' answer,
    // two queries back.
    expect(rowTitles()).toEqual(['Corvela']);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    index.answer([corvela]);
    await settle(next);
  });

  it('keeps showing what it showed when the host returns to idle, with no message', async () => {
    const { host, index } = renderView('frame');
    const found = query(host, 'corv');
    index.answer([corvela]);
    await settle(found);
    // The empty query settles without an answer from the scripted index.
    await settle(query(host, ''));
    expect(rowTitles()).toEqual(['Corvela']);
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('dashboard form: a spacer under the header, then 80-high elements', async () => {
    const { host, index } = renderView('dashboard');
    const found = query(host, 'corv');
    index.answer([corvela]);
    await settle(found);
    // Left running on purpose, so the progress line stays in the list beside the row.
    query(host, 'corve');
    const searching = screen.getByRole('progressbar', { name: 'Searching' });
    const element = searching.parentElement;
    expect(element).toHaveStyle({ height: '80px' });
    expect(screen.getByRole('button', { name: 'Corvela' })).toHaveStyle({ height: '80px' });
    // The walk goes from the progress line to its 80-high element, then to the list, whose
    // previous sibling is the spacer sized by `headerSpace`.
    const list = element?.parentElement;
    expect(list?.previousElementSibling).toHaveStyle({ height: '120px' });
  });

  it('shows a 70-character title whole and cuts a 71-character one to 69 and "..."', async () => {
    expect(shownTitle(TITLE_70)).toBe(TITLE_70);
    expect(shownTitle(TITLE_71)).toBe(`${'U'.repeat(69)}...`);
    // This title has 71 code points but 73 UTF-16 units; the cut keeps the 69 accented letters and
    // drops both emoji whole.
    expect(shownTitle(`${'é'.repeat(69)}😀😀`)).toBe(`${'é'.repeat(69)}...`);

    const { host, index } = renderView('frame');
    const found = query(host, 'seventy');
    index.answer([
      { screen: fixtureScreen(definition, TITLE_70) },
      { screen: fixtureScreen(definition, TITLE_71) },
    ]);
    await settle(found);
    expect(rowTitles()).toEqual([TITLE_70, `${'U'.repeat(69)}...`]);
  });

  it('a tap on a row opens its screen through the navigation service', async () => {
    const { host, index } = renderView('frame');
    const found = query(host, 'corv');
    index.answer([corvela]);
    await settle(found);
    // The row starts the navigation without awaiting it, so an async `act` lets it finish before
    // the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Corvela' }));
    });
    expect(host.navigator.pushedNames).toEqual([corvela.screen.route]);
    expect(host.services.analytics.loggedEvents()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'CustomPageDefinition' } },
    ]);
  });

  it('a tap where no control is takes input focus away; a tap on a row does not', async () => {
    const { host, index } = renderView('frame');
    // This input sits outside the view. `fireEvent.click` moves no focus by itself, so any loss of
    // focus comes from the view's own handling of the tap.
    const outside = document.createElement('input');
    document.body.append(outside);
    const found = query(host, 'corv');
    index.answer([corvela]);
    await settle(found);
    const view = host.view.container.querySelector('[data-search-results]');
    if (!(view instanceof HTMLElement)) throw new Error('No results view');

    outside.focus();
    // The row is tapped first, while the input still has focus to lose; the tap on the bare view
    // then takes it away.
    fireEvent.click(within(view).getByRole('button', { name: 'Corvela' }));
    expect(outside).toHaveFocus();
    fireEvent.click(view);
    expect(outside).not.toHaveFocus();
    // Appended to the body by hand, so unmounting the rendered view would not remove it.
    outside.remove();
  });
});
