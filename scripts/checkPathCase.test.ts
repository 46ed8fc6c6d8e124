// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCaseClashes } from './checkPathCase.mjs';

describe('findCaseClashes', () => {
  // `WebView.tsx` stays out of its group because its extension differs. Expected spellings put
  // capitals first, as the default sort does, and a repeated path is one spelling, so no clash.
  it.each([
    ['distinct files', ['src/a.ts', 'src/b.ts'], []],
    [
      'a pair of files',
      ['src/platform/webView.ts', 'src/platform/WebView.tsx', 'src/platform/WebView.ts'],
      [['src/platform/WebView.ts', 'src/platform/webView.ts']],
    ],
    [
      'folders spelt two ways',
      ['src/Platform/a.ts', 'src/platform/b.ts'],
      [['src/Platform', 'src/platform']],
    ],
    ['a file and a folder', ['docs/Notes', 'docs/notes/a.md'], [['docs/Notes', 'docs/notes']]],
    ['the same path twice', ['README.md', 'README.md'], []],
  ])('%s', (_what, paths, clashes) => {
    // `toEqual` checks order too, so this also holds the sorting in place.
    expect(findCaseClashes(paths)).toEqual(clashes);
  });
});
