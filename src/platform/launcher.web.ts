// The URL launcher in the browser: web addresses open in a new browsing context without an opener;
// mail, SMS and telephone addresses go to their handlers through a new context as well, so the app
// itself never navigates away; store addresses open the store's web page.

import type { UrlLauncher } from './launcher';
import { launchFailure } from './launcher';

type Opener = (url: string, target: string, features: string) => unknown;

const HANDLER_SCHEMES = ['mailto:', 'sms:', 'tel:'];

/** The address a browser can open for the given one, or undefined when it has none. */
export function browserAddress(address: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return parsed.href;
  if (HANDLER_SCHEMES.includes(scheme)) return address;
  if (scheme === 'market:') return storePage(parsed);
  return undefined;
}

/** market://details?id=… and market://search?q=… as the store's web pages. */
function storePage(parsed: URL): string | undefined {
  const kind = parsed.host.toLowerCase();
  const store = 'https://play.google.com/store';
  if (kind === 'details') {
    const id = parsed.searchParams.get('id');
    if (id === null || id === '') return undefined;
    return `${store}/apps/details?id=${encodeURIComponent(id)}`;
  }
  if (kind === 'search') {
    const query = parsed.searchParams.get('q');
    if (query === null) return undefined;
    return `${store}/search?q=${encodeURIComponent(query)}&c=apps`;
  }
  return undefined;
}

export function createWebLauncher(
  open: Opener = (url, target, features) => globalThis.open(url, target, features),
): UrlLauncher {
  return {
    canOpen: (address) => Promise.resolve(browserAddress(address) !== undefined),
    open(address) {
      const target = browserAddress(address);
      if (target === undefined) return Promise.reject(launchFailure(address));
      // With noopener the browser answers null whether or not it opened: nothing more to learn.
      open(target, '_blank', 'noopener');
      return Promise.resolve();
    },
  } satisfies UrlLauncher;
}
