// The search over the screens' keywords with fuse.js: the grouping of screens by their joined
// keywords, the engine run over the group keys, and the mapping back to screens. Loaded with the
// first query (see `SearchIndex`), so the engine stays out of the first screen's code.

import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityEntry, AppDefinition, ScreenDefinition } from '@/definition/model';
import { screenEquals, screenHash } from '@/definition/operations';

/** The screens whose keywords, joined with single spaces, give the same key. */
export interface KeywordGroup {
  readonly key: string;
  readonly screens: readonly ScreenDefinition[];
}

/** The bitap engine's pattern limit: longer patterns are cut to it (see `enginePattern`). */
export const MAX_PATTERN_LENGTH = 32;

// The engine's defaults otherwise: location 0, distance 100, case-insensitive, the query matched
// as one pattern (no extended or token search), results sorted by score.
const ENGINE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  includeScore: true,
};

/** Groups screens by joined keywords, keys in order of first appearance; screens without any are left out. */
export function groupScreensByKeywords(activities: readonly ActivityEntry[]): KeywordGroup[] {
  const groups = new Map<string, ScreenDefinition[]>();
  for (const { screen } of activities) {
    if (screen.searchKeywords.length === 0) continue;
    const key = screen.searchKeywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(screen);
    else groups.set(key, [screen]);
  }
  return [...groups].map(([key, screens]) => ({ key, screens }));
}

/**
 * The pattern handed to the engine. Fuse 7 splits a pattern over 32 characters into 32-character
 * chunks and counts a key as matched when any one chunk matches, so a long query matches nearly
 * every key, and its cost grows with the query (seconds for a pasted page of text). We match the
 * first 32 characters instead, as the engine does within its limit: constant cost, and a long query
 * still finds the keys that start like it.
 */
export function enginePattern(query: string): string {
  if (query.length <= MAX_PATTERN_LENGTH) return query;
  const cut = query.slice(0, MAX_PATTERN_LENGTH);
  // Don't leave half of a surrogate pair at the end.
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Indexes of the matched keys, best score first, ties in key order. */
function matchKeys(pattern: string, keys: readonly string[]): number[] {
  // Fuse answers a blank query with every key unfiltered; a query of spaces is matched like any other.
  if (pattern.trim() === '') {
    return keys
      .map((key, index) => ({ index, ...Fuse.match(pattern, key, ENGINE_OPTIONS) }))
      .filter((match) => match.isMatch)
      .sort((a, b) => a.score - b.score || a.index - b.index)
      .map((match) => match.index);
  }
  return new Fuse(keys, ENGINE_OPTIONS).search(pattern).map((match) => match.refIndex);
}

/** The screens of the matched groups, in match order, each listed once at its first place. */
export function collectScreens(
  groups: readonly KeywordGroup[],
  matchedGroups: readonly number[],
): ScreenDefinition[] {
  const found: ScreenDefinition[] = [];
  const byHash = new Map<number, ScreenDefinition[]>();
  for (const index of matchedGroups) {
    for (const screen of groups[index]?.screens ?? []) {
      const hash = screenHash(screen);
      const bucket = byHash.get(hash) ?? [];
      if (bucket.some((seen) => screenEquals(seen, screen))) continue;
      bucket.push(screen);
      byHash.set(hash, bucket);
      found.push(screen);
    }
  }
  return found;
}

/** The screens found for a non-empty query, in the order of the engine's matches. */
export function searchScreens(query: string, definition: AppDefinition): ScreenDefinition[] {
  const groups = groupScreensByKeywords(definition.activities);
  if (groups.length === 0) return [];
  const matched = matchKeys(
    enginePattern(query),
    groups.map((group) => group.key),
  );
  return collectScreens(groups, matched);
}
