// GET through the phone's native HTTP client, which needs no CORS answer from the service. With
// CapacitorHttp on (capacitor.config.json), Capacitor's bridge sends the web view's fetch of
// another origin through the native client and hands the reply's bytes back untouched, so they are
// read here as in the browser. The plugin's own get would not do: both native sides parse a reply
// that says it is JSON, whatever `responseType` asks for, and 120000.0 comes back as 120000.

import type { HttpClient } from './http';
import { createWebHttp } from './http.web';

export function createCapacitorHttp(win: Window = window): HttpClient {
  const web = createWebHttp();
  return {
    get(url, maxBodyBytes) {
      // The bridge keeps the web view's own fetch under this name once it has taken fetch over.
      if (!('CapacitorWebFetch' in win)) {
        return Promise.reject(
          new Error('The native HTTP client is off: set plugins.CapacitorHttp.enabled'),
        );
      }
      return web.get(url, maxBodyBytes);
    },
  } satisfies HttpClient;
}
