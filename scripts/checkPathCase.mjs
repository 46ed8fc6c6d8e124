// Fails when two paths in the repository differ only in letter case (files or folders): macOS and
// Windows checkouts keep one of them and silently lose the other. Run as part of `npm test`.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Groups of spellings that name one path on a case-insensitive disk, each sorted.
 * Folders count too: `src/Platform/a.ts` and `src/platform/b.ts` clash on `src/platform`.
 * @param {readonly string[]} paths
 * @returns {string[][]}
 */
export function findCaseClashes(paths) {
  /** @type {Map<string, Set<string>>} */
  const spellings = new Map();
  for (const path of paths) {
    const parts = path.split('/');
    for (let end = 1; end <= parts.length; end += 1) {
      const prefix = parts.slice(0, end).join('/');
      const key = prefix.toLowerCase();
      const known = spellings.get(key) ?? new Set();
      known.add(prefix);
      spellings.set(key, known);
    }
  }
  return [...spellings.values()]
    .filter((names) => names.size > 1)
    .map((names) => [...names].sort());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const listed = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' });
  const clashes = findCaseClashes(listed.split('\0').filter((path) => path !== ''));
  for (const names of clashes) {
    console.error(`Paths that differ only in letter case: ${names.join(', ')}`);
  }
  process.exit(clashes.length > 0 ? 1 : 0);
}
