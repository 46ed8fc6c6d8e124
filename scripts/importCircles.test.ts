// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

// Small trees of files checked with the repository's own circle check, as `npm run check:imports`
// checks src/.
const root = fileURLToPath(new URL('..', import.meta.url));
const depcruise = path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const folders: string[] = [];

function check(files: Record<string, string>): { status: number | null; output: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  const run = spawnSync(
    process.execPath,
    [depcruise, folder, '--config', '.dependency-cruiser.cjs'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the import circle check', () => {
  it('passes a chain that never comes back', () => {
    const result = check({
      'a.ts': "import { b } from './b';\nexport const a = b;\n",
      'b.ts': "import type { C } from './c';\nexport const b: C = 1;\n",
      'c.ts': 'export type C = number;\n',
    });
    expect(result.output).toContain('no dependency violations found');
    expect(result.status).toBe(0);
  });

  it.each([
    [
      'a type-only import',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\nexport type A = number;\n",
        'b.ts': "import type { A } from './a';\nexport const b: A = 1;\n",
      },
    ],
    [
      'an import() three files round',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': "import { c } from './c';\nexport const b = c;\n",
        'c.ts': "export const c = 1;\nexport const later = () => import('./a');\n",
      },
    ],
  ])('fails on a circle through %s', (_through, files) => {
    const result = check(files);
    expect(result.output).toMatch(/error no-import-circle: .*a\.ts/);
    expect(result.status).not.toBe(0);
  });
});
