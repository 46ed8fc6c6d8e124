/*
 * Holds readJson against JSON.parse: generated and hand-picked texts must be accepted or refused
 * alike, and what is accepted must keep its value through readJson and jsonText. The other cases
 * pin what that comparison cannot show, such as number source text and the depth limit.
 */
import fc from 'fast-check';
import { JsonNumber, jsonText, readJson } from './jsonReader';

const parses = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('readJson', () => {
  it('reads what JSON.parse reads, to the same value, and refuses what it refuses', () => {
    const text = fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value, null, 1)),
      fc.string(),
      fc.constantFrom(
        '01',
        '1.',
        '.5',
        '[1,]',
        '{"a":1,}',
        '"\u0001"',
        '"\\x"',
        'tru',
        ' 1 2',
        '-',
        '1e',
      ),
    );
    fc.assert(
      fc.property(text, (source) => {
        if (!parses(source)) {
          expect(() => readJson(source)).toThrow();
          return;
        }
        // readJson gives Maps and JsonNumber objects, so its result is turned back into text and
        // parsed before the two are compared as plain values.
        expect(JSON.parse(jsonText(readJson(source)))).toEqual(JSON.parse(source));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps number source text and takes the last of repeated members', () => {
    const value = readJson('{"a": 120000.0, "b": 120000, "a": 1E2}');
    expect(value).toBeInstanceOf(Map);
    const members = value as ReadonlyMap<string, unknown>;
    expect(members.get('a')).toEqual(new JsonNumber('1E2'));
    expect(members.get('b')).toEqual(new JsonNumber('120000'));
    expect(jsonText(value)).toBe('{"a":1E2,"b":120000}');
  });

  it('gives a prototype member name no special meaning', () => {
    const value = readJson('{"__proto__": {"polluted": true}}') as ReadonlyMap<string, unknown>;
    expect(value.get('__proto__')).toBeInstanceOf(Map);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses nesting deeper than its limit without exhausting the stack', () => {
    // The outermost bracket is read at depth 0, so the 65th is read at depth 64 and refused, while
    // 64 brackets end at depth 63.
    expect(() => readJson('['.repeat(65) + ']'.repeat(65))).toThrow(/Nesting deeper than 64/);
    expect(() => readJson('['.repeat(64) + ']'.repeat(64))).not.toThrow();
  });
});
