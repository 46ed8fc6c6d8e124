// V8 compiles a function only when it is first called, on the main thread: the start-up paid so
// for every function the hydration and the first screen ran, and the first open of each screen
// for everything it ran, though its code was fetched ahead. This magic comment on a script's first
// line asks V8 to compile all its functions as the script streams in, off the main thread. Other
// engines read a comment.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// The platform SDKs' chunks loaded later (analytics, error reporting, the offline worker's window
// side, the native bridges) keep lazy compiling: most of their code never runs in a session.
// Unlike the lint's vendorPattern, which names the packages our code may import only in its
// platform layers, this reads the bundle's module paths, so it also names what those packages
// bring along (@sentry-internal) and Workbox's window side.
const PLATFORM_SDKS =
  /[\\/]node_modules[\\/](?:@firebase|firebase|@sentry(?:-internal)?|workbox-[\w-]+|@capacitor|capacitor-plugin-[\w-]+)[\\/]/;

/**
 * @typedef {{ fileName: string, isEntry: boolean, imports: readonly string[], moduleIds: readonly string[] }} ChunkFacts
 */

/**
 * The chunks that get the hint: the start-up code (an entry and all it imports), which runs at
 * once, the renderer and what little of the SDKs it holds included; and those loaded after
 * start-up, of the app's own code and its UI libraries.
 * @param {readonly ChunkFacts[]} chunks
 * @returns {Set<string>} their file names
 */
export function chunksCompiledWhole(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  /** @type {Set<string>} */
  const startUp = new Set();
  /** @param {string} name */
  const reach = (name) => {
    if (startUp.has(name)) return;
    startUp.add(name);
    for (const imported of byName.get(name)?.imports ?? []) reach(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) reach(chunk.fileName);
  return new Set(
    chunks
      .filter(
        (chunk) =>
          startUp.has(chunk.fileName) || !chunk.moduleIds.some((id) => PLATFORM_SDKS.test(id)),
      )
      .map((chunk) => chunk.fileName),
  );
}

/**
 * The finished (minified) chunk with the hint as its first line; its source map, if any, shifted
 * down that one line.
 * @param {{ code: string, map: { mappings: string } | null }} chunk
 */
export function addCompileHint(chunk) {
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}
