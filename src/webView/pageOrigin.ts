// Where the browser shows the app's pages: an origin of the same site that the app does not share
// (so a page's scripts reach nothing of the app's), with a service worker of its own that keeps the
// pages for offline use. A sandbox without an origin would do for confinement, but a service worker
// never answers for such a frame, and the pages must work offline. On phones there is no service
// worker: pages stay on the app's origin, in an opaque sandbox.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The page origin for the build setting `setting` ("next-port", an origin, or empty) where the app
 * runs at `app`, or undefined: none set, a phone, or "next-port" away from a loopback address (only
 * the project's own servers serve the next port).
 */
export function resolvePageOrigin(
  setting: string,
  app: Pick<Location, 'protocol' | 'hostname' | 'port'>,
  native: boolean,
): string | undefined {
  if (native || setting === '') return undefined;
  if (setting !== 'next-port') return new URL(setting).origin;
  if (!LOOPBACK_HOSTS.has(app.hostname) || !app.protocol.startsWith('http')) return undefined;
  const port = Number(app.port === '' ? (app.protocol === 'https:' ? 443 : 80) : app.port);
  if (!Number.isInteger(port) || port >= 65535) return undefined;
  return `${app.protocol}//${app.hostname}:${port + 1}`;
}

/**
 * The run's page origin. `start` loads the origin's host document in a hidden frame, which
 * registers the pages' service worker; it settles when the host reports, or fails to.
 */
export class PageOrigin {
  private started: Promise<boolean> | undefined;

  constructor(
    /** The page origin, or undefined for pages on the app's own origin. */
    readonly origin: string | undefined,
    /** The app's window (tests hand in another); read only when the origin is started. */
    private readonly hostWindow?: Window,
  ) {}

  /** Whether the pages are kept for offline use (the host's worker is active). */
  start(): Promise<boolean> {
    const origin = this.origin;
    // Its code comes with it, after the first paint: start-up needs only the origin.
    this.started ??=
      origin === undefined
        ? Promise.resolve(false)
        : import('./pageHost').then(({ loadPageHost }) =>
            loadPageHost(origin, this.hostWindow ?? window),
          );
    return this.started;
  }
}
