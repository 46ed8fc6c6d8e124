// A JSON reader that keeps each number's source text, so `120000.0` and `120000` stay apart
// (JSON.parse makes both 120000). Objects become Maps (a repeated member keeps its first place and
// its last value, as with JSON.parse, and no member name can reach a prototype). Nesting is limited; the text is never run.

export class JsonNumber {
  /**
   * No range check happens here: `1e400` is kept as written, where Number would give Infinity.
   */
  constructor(readonly source: string) {}
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

/** Deeper than this is refused: a real reply is one object of plain members. */
export const MAX_JSON_DEPTH = 64;

export class JsonSyntaxError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * The sticky flag makes exec match at lastIndex or not at all, so a number is never searched for
 * further on. In "01" it matches just "0", and the "1" left over is refused by whoever reads on.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Recursive descent over one shared cursor, `at`: each inner reader leaves it just past what it
 * consumed, and the next one carries on from there. The first error throws, so a caller gets a
 * whole value or none.
 */
export function readJson(text: string, maxDepth: number = MAX_JSON_DEPTH): JsonValue {
  let at = 0;

  // Reports `at` as it is at the call, so the cursor must still stand on the offending character.
  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, at);
  };
  const skipSpace = (): void => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      at += 1;
    }
  };
  const expect = (word: string): void => {
    if (!text.startsWith(word, at)) fail(`Unexpected character ${JSON.stringify(text[at] ?? '')}`);
    at += word.length;
  };

  // Copies plain characters in runs: `start` marks the first one not yet copied, and an escape or
  // the closing quote flushes the run up to `at`.
  const readString = (): string => {
    at += 1; // the opening quote
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        out += text.slice(start, at);
        at += 1;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c !== 0x5c) {
        at += 1;
        continue;
      }
      out += text.slice(start, at);
      const escape = text[at + 1] ?? '';
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
        // An escape gives one UTF-16 unit, so a surrogate pair comes together from two escapes in
        // a row, and a lone surrogate is kept, as JSON.parse keeps it.
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        // `escape` is at most one character, so the lookup cannot hit an inherited name such as
        // "toString"; at the end of the text it is empty and finds nothing.
        const plain = ESCAPES[escape];
        if (plain === undefined) fail('Bad escape');
        out += plain;
        at += 2;
      }
      start = at;
    }
  };

  const readValue = (depth: number): JsonValue => {
    skipSpace();
    const c = text[at];
    switch (c) {
      case '{':
      case '[':
        // `depth` counts the containers already open. The check comes before the descent, which
        // bounds the recursion; plain values inside the deepest container are still read.
        if (depth >= maxDepth) fail(`Nesting deeper than ${maxDepth}`);
        return c === '{' ? readObject(depth + 1) : readArray(depth + 1);
      case '"':
        return readString();
      case 't':
        expect('true');
        return true;
      case 'f':
        expect('false');
        return false;
      case 'n':
        expect('null');
        return null;
      default: {
        // NUMBER is shared by all calls and remembers where its last match ended, so the position
        // is set anew before each exec.
        NUMBER.lastIndex = at;
        const match = NUMBER.exec(text);
        if (!match)
          return fail(
            c === undefined ? 'Unexpected end' : `Unexpected character ${JSON.stringify(c)}`,
          );
        at += match[0].length;
        return new JsonNumber(match[0]);
      }
    }
  };

  const readArray = (depth: number): JsonArray => {
    at += 1;
    const items: JsonValue[] = [];
    skipSpace();
    if (text[at] === ']') {
      at += 1;
      return items;
    }
    for (;;) {
      // After a comma the loop comes back here and demands a value, which is how "[1,]" is
      // refused: readValue meets "]" and finds no number.
      items.push(readValue(depth));
      skipSpace();
      if (text[at] === ',') at += 1;
      else if (text[at] === ']') {
        at += 1;
        return items;
      } else fail('Expected "," or "]"');
    }
  };

  const readObject = (depth: number): JsonObject => {
    at += 1;
    const members = new Map<string, JsonValue>();
    skipSpace();
    if (text[at] === '}') {
      at += 1;
      return members;
    }
    for (;;) {
      skipSpace();
      if (text[at] !== '"') fail('Expected a member name');
      const name = readString();
      skipSpace();
      if (text[at] !== ':') fail('Expected ":"');
      at += 1;
      const value = readValue(depth);
      members.set(name, value);
      skipSpace();
      if (text[at] === ',') at += 1;
      else if (text[at] === '}') {
        at += 1;
        return members;
      } else fail('Expected "," or "}"');
    }
  };

  const value = readValue(0);
  skipSpace();
  // Without this check " 1 2" would be read as 1.
  if (at < text.length) fail('Unexpected text after the value');
  return value;
}

/** Compact JSON text of a value, numbers as written. */
export function jsonText(value: JsonValue): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.source;
  if (value instanceof Map) {
    const members = [...value].map(
      ([name, member]) => `${JSON.stringify(name)}:${jsonText(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return `[${(value as JsonArray).map(jsonText).join(',')}]`;
}

/** The JSON type of a value, for messages. */
export function jsonTypeName(value: JsonValue): string {
  // typeof says "object" for null, JsonNumber, Map and arrays alike, so these are told apart
  // first; booleans and strings are left for the last line.
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return 'number';
  if (value instanceof Map) return 'object';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
