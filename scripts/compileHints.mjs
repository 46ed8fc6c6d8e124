// The screens' code is fetched ahead of the first tap, but V8 compiles a function only when it is
// first called, so the first open of each screen paid for compiling everything it ran. This magic
// comment asks V8 to compile all of a script's functions as the script loads (in the background
// while it streams), which moves that work off the tap's path. Other engines read a comment.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// The platform SDKs' chunks (analytics, error reporting, the offline worker's window side, the
// native bridges) keep lazy compiling: most of their code never runs in a session.
const PLATFORM_SDKS =
  /[\\/]node_modules[\\/](?:@firebase|firebase|@sentry(?:-internal)?|workbox-[\w-]+|@capacitor)[\\/]/;

/**
 * The first line of a chunk of the build, written after minifying (which would drop a comment):
 * the hint for a chunk loaded after start-up, of the app's own code and its UI libraries. The
 * start-up entry runs at once, and only in part, so it keeps lazy compiling too.
 * @param {{ isEntry: boolean, moduleIds: readonly string[] }} chunk
 */
export function compileHintBanner(chunk) {
  const wanted = !chunk.isEntry && !chunk.moduleIds.some((id) => PLATFORM_SDKS.test(id));
  return wanted ? COMPILE_ALL_HINT : '';
}
