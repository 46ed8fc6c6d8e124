// Where the browser shows the app's pages: an origin of the same site that the app does not share
// (so a page's scripts reach nothing of the app's), with a service worker of its own that keeps the
// pages for offline use. A sandbox without an origin would do for confinement, but a service worker
// never answers for such a frame, and the pages must work offline. On phones there is no service
// worker: pages stay on the app's origin, in an opaque sandbox.

/** The page origin's own document, which registers its service worker and says when it is ready. */
export const PAGE_HOST_PATH = 'page-host.html';
const HOST_CHANNEL = 'corvela-page-host';
/** Where the page origin does not answer, the app goes on without its offline pages. */
const HOST_WAIT_MS = 10_000;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The page origin for the build setting `setting` ("next-port", an origin, or empty) where the app
 * runs at `app`, or undefined: none set, a phone, or "next-port" away from a loopback address (only
 * the project's own servers serve the next port).
 */
export function resolvePageOrigin(
  setting: string,
  app: Pick<Location, 'protocol' | 'hostname' | 'host' | 'port' | 'origin'>,
  native: boolean,
): string | undefined {
  if (native || setting === '') return undefined;
  if (setting !== 'next-port') return new URL(setting).origin;
  if (!LOOPBACK_HOSTS.has(app.hostname) || !app.protocol.startsWith('http')) return undefined;
  const port = Number(app.port === '' ? (app.protocol === 'https:' ? 443 : 80) : app.port);
  if (!Number.isInteger(port) || port >= 65535) return undefined;
  const hostname = app.hostname;
  return `${app.protocol}//${hostname}:${port + 1}`;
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
    this.started ??= this.origin === undefined ? Promise.resolve(false) : this.load(this.origin);
    return this.started;
  }

  private load(origin: string): Promise<boolean> {
    const host = this.hostWindow ?? window;
    const doc = host.document;
    const frame = doc.createElement('iframe');
    // It registers a worker of its own origin: scripts and that origin, nothing else.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = 'Page origin';
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    frame.src = `${origin}/${PAGE_HOST_PATH}`;
    return new Promise<boolean>((resolve) => {
      const finish = (offline: boolean): void => {
        host.clearTimeout(timer);
        host.removeEventListener('message', onMessage);
        frame.remove();
        resolve(offline);
      };
      const onMessage = (event: MessageEvent): void => {
        if (event.source !== frame.contentWindow || event.origin !== origin) return;
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const fields = data as Record<string, unknown>;
        if (fields.channel !== HOST_CHANNEL || fields.type !== 'ready') return;
        finish(fields.offline === true);
      };
      const timer = host.setTimeout(() => finish(false), HOST_WAIT_MS);
      host.addEventListener('message', onMessage);
      doc.body.appendChild(frame);
    });
  }
}
