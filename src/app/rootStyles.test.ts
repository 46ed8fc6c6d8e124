import { generatedDefinition } from '@/definition/generated';

// rootStyles.css loads only the Latin subsets of the text fonts (so only they are bundled and
// precached): a text of the build with a letter outside them would be drawn in the system's font.

// The unicode-range of Roboto's and Lato's Latin faces, as @fontsource's all-subsets stylesheets
// declare it.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const ranges = LATIN.split(',').map((part) => {
  const [from = '', to = from] = part.replace(/^U\+/, '').split('-');
  return [parseInt(from, 16), parseInt(to, 16)] as const;
});
const inLatin = (letter: string) => {
  const code = letter.codePointAt(0) ?? 0;
  return ranges.some(([from, to]) => code >= from && code <= to);
};

/** Every text reachable from the definition's records (shared and cyclic ones once). */
function textsOf(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const children = value instanceof Map ? [...value.entries()] : Object.values(value);
  return children.flatMap((child) => textsOf(child, seen));
}

it('the Latin subsets of the text fonts cover every text of this build', () => {
  const texts = textsOf(generatedDefinition());
  expect(texts).toContain('Login\u00a0pakai HP');
  expect([...'Lộn'].every(inLatin)).toBe(false);
  expect(texts.filter((text) => ![...text].every(inLatin))).toEqual([]);
});
