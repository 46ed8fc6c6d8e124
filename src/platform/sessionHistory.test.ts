import { windowSessionHistory } from './sessionHistory';

/** A window whose history records `go` and whose navigation (if any) lists entries a…e, at c. */
function fakeWindow(withNavigation: boolean) {
  const gone: number[] = [];
  const traversed: string[] = [];
  const entries = ['a', 'b', 'c', 'd', 'e'].map((key, index) => ({ key, index }));
  const navigation = {
    currentEntry: entries[2],
    entries: () => entries,
    traverseTo(key: string) {
      traversed.push(key);
      // As when a later move cuts this one short.
      const aborted = () => Promise.reject(new DOMException('Interrupted', 'AbortError'));
      return { committed: aborted(), finished: aborted() };
    },
  };
  const win = {
    history: { go: (delta: number) => void gone.push(delta) },
    ...(withNavigation ? { navigation } : {}),
  } as unknown as Window;
  return { win, gone, traversed };
}

describe('the session history', () => {
  it('moves to an entry of its own document by its key, past entries that frames added', async () => {
    const { win, gone, traversed } = fakeWindow(true);
    windowSessionHistory(win).go(-2);
    // The run fails on a rejection left unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(traversed).toEqual(['a']);
    expect(gone).toEqual([]);
  });

  it.each([
    ['no navigation list', false, -1],
    ['a move past the listed entries (leaving the app)', true, -3],
  ])('counts steps where there is %s', (_, withNavigation, delta) => {
    const { win, gone, traversed } = fakeWindow(withNavigation);
    windowSessionHistory(win).go(delta);
    expect(gone).toEqual([delta]);
    expect(traversed).toEqual([]);
  });
});
