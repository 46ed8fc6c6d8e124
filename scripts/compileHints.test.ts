// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, addCompileHint, chunksCompiledWhole } from './compileHints.mjs';

const ui = '/app/node_modules/@mui/material/Modal/Modal.js';
const ours = (name: string) => `/app/src/screens/${name}.tsx`;

/**
 * Builds the facts the chooser reads; by default a chunk is loaded later and imports nothing.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  { isEntry = false, imports = [] as string[] } = {},
) => ({ fileName, isEntry, imports, moduleIds });

describe('which chunks are compiled whole', () => {
  it('the start-up code of both entries, the screens and the UI code they share', () => {
    // `deep.js` is two imports away from the entries, so the walk has to follow imports of
    // imports. No entry imports `Page.js` or `Modal.js`: they qualify by holding no SDK module.
    const bundle = [
      // The SDK code in the start-up runs at once, like the rest of it.
      chunk('main.js', [ours('main'), '/app/node_modules/@capacitor/core/dist/index.js'], {
        isEntry: true,
        imports: ['shared.js'],
      }),
      chunk('testing.js', [ours('testing')], { isEntry: true, imports: ['shared.js'] }),
      // Start-up code of both entries, reached only through an import.
      chunk('shared.js', [ours('RootApp'), ui], { imports: ['deep.js'] }),
      chunk('deep.js', [ours('DashboardGrid')]),
      chunk('Page.js', [ours('CustomPageScreen')], { imports: ['Modal.js', 'shared.js'] }),
      chunk('Modal.js', [ui]),
    ];
    // The set follows the bundle's order, so the names are sorted first; capitals sort before
    // small letters.
    expect([...chunksCompiledWhole(bundle)].sort()).toEqual([
      'Modal.js',
      'Page.js',
      'deep.js',
      'main.js',
      'shared.js',
      'testing.js',
    ]);
  });

  it.each([
    ['the analytics SDK', '/app/node_modules/@firebase/app/dist/esm/index.esm.js'],
    ['the error reporter', '/app/node_modules/@sentry-internal/browser-utils/x.js'],
    ['a native bridge', '/app/node_modules/@capacitor/app/dist/esm/web.js'],
    ['a community plugin', '/app/node_modules/capacitor-plugin-app-tracking-transparency/x.js'],
    ['the offline worker’s window side', '/app/node_modules/workbox-window/build/w.mjs'],
    ['Windows paths alike', 'C:\\app\\node_modules\\firebase\\app\\dist\\index.esm.js'],
  ])('not a chunk loaded later that holds %s', (_, sdk) => {
    // `sdk.js` also holds a module of the app, which shows that one SDK module is enough to leave
    // a chunk out. `main.js` must not import it, or it would count as start-up code and be kept.
    const bundle = [
      chunk('main.js', [ours('main')], { isEntry: true }),
      chunk('sdk.js', [ours('x'), sdk]),
    ];
    expect([...chunksCompiledWhole(bundle)]).toEqual(['main.js']);
  });
});

it('puts the hint on the first line and moves the source map down one line', () => {
  const finished = {
    code: 'export const a=1;\n//# sourceMappingURL=a.js.map',
    map: { mappings: 'AAAA' },
  };
  // The chunk is changed in place and nothing is returned, so the checks read `finished` itself.
  addCompileHint(finished);
  expect(finished.code.split('\n')).toEqual([
    COMPILE_ALL_HINT,
    'export const a=1;',
    '//# sourceMappingURL=a.js.map',
  ]);
  // In a source map each semicolon ends one generated line, so a leading one stands for the hint's
  // line, which maps to no source.
  expect(finished.map.mappings).toBe(';AAAA');
});
