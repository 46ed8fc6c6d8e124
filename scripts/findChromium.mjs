// Finds the Chromium the browser tests, the screenshot and the benchmark drive: `CHROMIUM` when set,
// otherwise `chromium` or `chromium-browser` on PATH. No browser is ever downloaded.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

/** The flags every run passes: no GPU, and none of Chromium's own traffic to outside hosts. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only this machine is reachable: any other host fails at once instead of timing out.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string} the executable's path
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: neither `chromium` nor `chromium-browser` is on PATH and CHROMIUM is not set. ' +
      "Install Debian's chromium package (`sudo apt-get install chromium`) or set CHROMIUM to a " +
      'Chromium executable.',
  );
}

/** @param {string} file */
function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
