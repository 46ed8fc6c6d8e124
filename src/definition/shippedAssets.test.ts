// Every file the definition names (documents, button and header images) is shipped in public/.

import { generatedDefinition } from './generated';

const shipped = new Set(
  Object.keys(import.meta.glob('/public/**/*')).map((key) => key.slice('/public/'.length)),
);

/** Every text anywhere in the definition's records that names an asset folder's file. */
function assetPaths(root: unknown): string[] {
  const seen = new Set<unknown>();
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (/^(downloaded_)?assets\//.test(value)) found.add(value);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    children.forEach(visit);
  };
  visit(root);
  return [...found];
}

it('names only files that are shipped', () => {
  const paths = assetPaths(generatedDefinition());
  // The eleven documents, their button images and the drawer's header image.
  expect(paths.length).toBeGreaterThanOrEqual(23);
  expect(paths.filter((path) => !shipped.has(path))).toEqual([]);
});
