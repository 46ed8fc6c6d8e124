/*
 * Checks keyword search from the whole index down to the engine's helpers for grouping screens,
 * cutting patterns and collecting matches. The shared definition repeats one keyword list and
 * places one word at different depths, so that grouping and ranking can be seen in the order of
 * the titles. Long queries are tested both for finishing and for what they match.
 */
import { generatedDefinition } from '@/definition/generated';
import type { AppDefinition } from '@/definition/model';
import {
  collectScreens,
  enginePattern,
  groupScreensByKeywords,
  MAX_PATTERN_LENGTH,
} from './searchEngine';
import { SearchIndex } from './SearchIndex';
import { fixtureDefinition, fixtureScreen } from './testing/searchFixture';

/**
 * One keyword of 47 characters, longer than the 32 a query is matched by.
 */
const LONG_KEY = 'download guide for installing and updating apps';

/**
 * The two "corvela mod" screens are kept apart by another screen, so grouping cannot rely on
 * neighbours.
 */
const definition = fixtureDefinition([
  { title: 'Corvela A', keywords: ['corvela', 'mod'] },
  { title: 'Game Slot', keywords: ['game', 'slot'] },
  { title: 'Corvela C', keywords: ['corvela', 'mod'] },
  { title: 'Slot Machine', keywords: ['slot', 'machine'] },
  { title: 'Single', keywords: ['single'] },
  { title: 'Long', keywords: [LONG_KEY] },
]);

async function titles(query: string, on: AppDefinition = definition): Promise<string[]> {
  const results = await new SearchIndex().search(query, on);
  return results.map((result) => result.screen.title);
}

describe('groupScreensByKeywords', () => {
  it('groups screens with the same joined keywords, in activities order, skipping screens without keywords', () => {
    const groups = groupScreensByKeywords(definition.activities);
    expect(groups.map((group) => [group.key, group.screens.map((screen) => screen.title)])).toEqual(
      [
        ['corvela mod', ['Corvela A', 'Corvela C']],
        ['game slot', ['Game Slot']],
        ['slot machine', ['Slot Machine']],
        ['single', ['Single']],
        [LONG_KEY, ['Long']],
      ],
    );
  });
});

describe('SearchIndex', () => {
  it('answers both screens of a matched group, in activities order, whatever the case', async () => {
    expect(await titles('corvela')).toEqual(['Corvela A', 'Corvela C']);
    expect(await titles('CORVELA')).toEqual(['Corvela A', 'Corvela C']);
  });

  it('orders matches by score, not by activities order', async () => {
    // "slot" starts "slot machine" but stands five characters into "game slot".
    expect(await titles('slot')).toEqual(['Slot Machine', 'Game Slot']);
  });

  it('matches fuzzily within the threshold', async () => {
    // One letter short of "corvela", so a plain substring search would miss it.
    expect(await titles('corvla')).toEqual(['Corvela A', 'Corvela C']);
    expect(await titles('zzzz')).toEqual([]);
  });

  it('answers nothing for the empty query and for a definition without keywords', async () => {
    expect(await titles('')).toEqual([]);
    expect(await titles('corvela', generatedDefinition())).toEqual([]);
  });

  it('searches a single space like any other query rather than listing every screen', async () => {
    // A space near the start of a key matches, the nearest first; "single" has none.
    expect(await titles(' ')).toEqual([
      'Game Slot',
      'Slot Machine',
      'Corvela A',
      'Corvela C',
      'Long',
    ]);
  });

  it.each([
    ['just over the limit', 'corvela mod apk guide download in'],
    ['a pasted page', 'lorem ipsum '.repeat(10_000)],
    ['spaces then text', `${' '.repeat(40)}corvela`],
  ])('neither throws nor hangs on a long pattern (%s)', async (_name, query) => {
    // Only completion is checked, not the matches. The samples have 33 characters, 120,000
    // characters, and 40 spaces that push the word beyond the first 32.
    await expect(titles(query)).resolves.toBeInstanceOf(Array);
  });

  it('matches a long query by its first 32 characters', async () => {
    expect(await titles(LONG_KEY)).toEqual(['Long']);
    // Both queries begin with the same 32 characters, "download guide for installing an", so the
    // unmatched tail changes nothing.
    expect(await titles(`${LONG_KEY} and then some words that match nothing`)).toEqual(['Long']);
  });
});

describe('enginePattern', () => {
  it('keeps patterns up to the limit and cuts longer ones without splitting a surrogate pair', () => {
    const exact = 'a'.repeat(MAX_PATTERN_LENGTH);
    expect(enginePattern(exact)).toBe(exact);
    expect(enginePattern(`${exact}b`)).toBe(exact);
    // The emoji takes two UTF-16 units, so this string is one unit over the limit. A plain cut
    // would keep half of the pair; the whole emoji is dropped instead, leaving one unit less than
    // the limit.
    const emojiAtCut = `${'a'.repeat(MAX_PATTERN_LENGTH - 1)}😀`;
    expect(enginePattern(emojiAtCut)).toBe('a'.repeat(MAX_PATTERN_LENGTH - 1));
  });
});

describe('collectScreens', () => {
  it('lists a screen reached by two matches once, at its first place', () => {
    const a = fixtureScreen(definition, 'Corvela A');
    const b = fixtureScreen(definition, 'Game Slot');
    const c = fixtureScreen(definition, 'Slot Machine');
    const groups = [
      { key: 'first', screens: [a, b] },
      // An equal copy counts as the same screen.
      { key: 'second', screens: [{ ...b }, c] },
    ];
    // The second group is visited first and gives Game Slot and Slot Machine; the first group then
    // adds only Corvela A, as its Game Slot is already listed. The copy is a different object, so
    // comparing by reference would list that screen twice.
    expect(collectScreens(groups, [1, 0]).map((screen) => screen.title)).toEqual([
      'Game Slot',
      'Slot Machine',
      'Corvela A',
    ]);
  });
});
