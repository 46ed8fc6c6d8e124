// The app's shell: what the server and the service worker answer a screen's address with, so that
// a reload, a bookmark or a shared link of any screen starts the app, which then opens that screen
// (src/definition/screenAddresses.ts). The build lists the addresses in SCREEN_ADDRESSES_FILE and
// writes SHELL_FILE: the app's document without the pre-rendered home screen, which would only
// flash before the screen that is wanted. Only the listed addresses get it: anything else missing
// is still a 404. The service worker is given SHELL_FILES by the build (vite.config.ts).
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export const SCREEN_ADDRESSES_FILE = 'screen-addresses.json';
export const SHELL_FILE = 'app-shell.html';
/** The shell to answer with, in order: a build that was not pre-rendered has only its index. */
export const SHELL_FILES = Object.freeze([SHELL_FILE, 'index.html']);

/**
 * The unescaped paths of the screens' addresses that the build in `root` lists; none when it lists
 * none (a folder that is not the app's build).
 * @param {string} root
 * @returns {Promise<Set<string>>}
 */
export async function readScreenAddresses(root) {
  let text;
  try {
    text = await readFile(path.join(root, SCREEN_ADDRESSES_FILE), 'utf8');
  } catch {
    return new Set();
  }
  /** @type {unknown} */
  const list = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
    throw new Error(`${SCREEN_ADDRESSES_FILE} in ${root} is not a list of addresses`);
  }
  return new Set(list.map((address) => decodeURIComponent(address)));
}
