/*
 * Checks the search state holder by driving it with an index whose answers the test releases by
 * hand, so the state between question and answer can be seen. To get an answer, a test starts a
 * search without awaiting it, tells the index to answer or fail, and then awaits the search's
 * promise; awaiting first would hang, as nothing would settle it. States are read from the holder
 * directly or from a recorded list of its announcements.
 */
import type { SearchResult } from './SearchIndex';
import { fixtureDefinition, fixtureScreen } from './testing/searchFixture';
import { SearchStateHolder, type SearchState } from './SearchStateHolder';
import { ScriptedIndex } from './testing/searchTestHarness';

const definition = fixtureDefinition([
  { title: 'Corvela', keywords: ['corvela'] },
  { title: 'Slot', keywords: ['slot'] },
]);
const corvela: SearchResult = { screen: fixtureScreen(definition, 'Corvela') };
const slot: SearchResult = { screen: fixtureScreen(definition, 'Slot') };

/**
 * Subscribing does not report the current state, so the list begins with the first announcement
 * after this call. The holder stores a state before calling its listeners, so `get()` returns the
 * one being announced.
 */
function recorder(holder: SearchStateHolder): SearchState[] {
  const seen: SearchState[] = [];
  holder.subscribe(() => seen.push(holder.get()));
  return seen;
}

describe('SearchStateHolder', () => {
  it('starts idle, shows the last results while searching, then the answer', async () => {
    const index = new ScriptedIndex();
    const holder = new SearchStateHolder(index);
    const seen = recorder(holder);
    expect(holder.get()).toEqual({ kind: 'idle', results: [], searching: false });

    const first = holder.search('corv', definition);
    index.answer([corvela]);
    await first;
    const second = holder.search('s', definition);
    index.answer([slot]);
    await second;

    expect(seen).toEqual([
      { kind: 'results', results: [], searching: true },
      { kind: 'results', results: [corvela], searching: false },
      { kind: 'results', results: [corvela], searching: true },
      { kind: 'results', results: [slot], searching: false },
    ]);
  });

  it('returns to idle on the empty query and keeps the stored results', async () => {
    const index = new ScriptedIndex();
    const holder = new SearchStateHolder(index);
    const done = holder.search('c', definition);
    index.answer([corvela]);
    await done;

    // The empty query returns before reaching the index, so it can be awaited without a scripted
    // answer.
    await holder.search('', definition);
    expect(holder.get()).toEqual({ kind: 'idle', results: [], searching: false });
    expect(holder.storedResults()).toEqual([corvela]);
    expect(index.queries).toEqual(['c']);
  });

  // The skip needs at least two characters and a trailing space: ' ' has length 1 and is sent,
  // while 'c ' has length 2 and is not.
  it.each([
    ['two characters ending in a space', 'c ', false],
    ['a word and a space', 'corvela ', false],
    ['several spaces', '   ', false],
    ['a single space', ' ', true],
    ['a space inside', 'c s', true],
  ])('%s: searched = %s', async (_name, query, searched) => {
    const index = new ScriptedIndex();
    const holder = new SearchStateHolder(index);
    const done = holder.search('c', definition);
    index.answer([corvela]);
    await done;
    const before = holder.get();

    // Not awaited, because the searched rows never get an answer. The holder announces before its
    // first await, so the new state can be read at once.
    void holder.search(query, definition);

    expect(index.queries).toEqual(searched ? ['c', query] : ['c']);
    if (searched)
      expect(holder.get()).toEqual({ kind: 'results', results: [corvela], searching: true });
    else expect(holder.get()).toBe(before);
  });

  it('turns to error on a failure, and the next query starts from the last stored results', async () => {
    const index = new ScriptedIndex();
    const holder = new SearchStateHolder(index);
    const found = holder.search('corv', definition);
    index.answer([corvela]);
    await found;

    const failed = holder.search('corve', definition);
    index.fail();
    await failed;
    expect(holder.get()).toEqual({ kind: 'error', results: [], searching: false });
    expect(holder.storedResults()).toEqual([corvela]);

    const again = holder.search('corvel', definition);
    expect(holder.get()).toEqual({ kind: 'results', results: [corvela], searching: true });
    index.answer([corvela]);
    await again;
    expect(holder.get()).toEqual({ kind: 'results', results: [corvela], searching: false });
  });

  it('also treats an index that throws at once as a failure', async () => {
    // This throw happens before any promise exists; the holder's try block covers the call itself
    // as well as the awaited answer.
    const holder = new SearchStateHolder({
      search: () => {
        throw new Error('broken');
      },
    });
    await holder.search('c', definition);
    expect(holder.get().kind).toBe('error');
  });

  it('lets a later query have the last word over an earlier answer', async () => {
    const index = new ScriptedIndex();
    const holder = new SearchStateHolder(index);
    // The trailing button: the query goes out, then the closing bar sends the empty query.
    const pending = holder.search('corv', definition);
    // Raises the holder's query number from 1 to 2, so the answer to query 1 no longer matches and
    // is dropped.
    await holder.search('', definition);
    index.answer([corvela]);
    await pending;
    expect(holder.get()).toEqual({ kind: 'idle', results: [], searching: false });

    const failing = holder.search('x', definition);
    await holder.search('', definition);
    index.fail();
    await failing;
    expect(holder.get().kind).toBe('idle');
  });
});
