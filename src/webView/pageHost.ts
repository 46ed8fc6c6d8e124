// The page origin's host document in a hidden frame of the app: it registers the pages' service
// worker on that origin and says when it is ready. Loaded after the first paint, with its code.

/** The page origin's own document, which registers its service worker and says when it is ready. */
const PAGE_HOST_PATH = 'page-host.html';
const HOST_CHANNEL = 'corvela-page-host';
/** Where the page origin does not answer, the app goes on without its offline pages. */
const HOST_WAIT_MS = 10_000;

/** Whether the pages are kept for offline use: the host reported an active worker. */
export function loadPageHost(origin: string, host: Window): Promise<boolean> {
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
      // The frame's window last, as the page channel reads it (see readPageMessage).
      if (event.origin !== origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const fields = data as Record<string, unknown>;
      if (fields.channel !== HOST_CHANNEL || fields.type !== 'ready') return;
      if (event.source !== frame.contentWindow) return;
      finish(fields.offline === true);
    };
    const timer = host.setTimeout(() => finish(false), HOST_WAIT_MS);
    host.addEventListener('message', onMessage);
    doc.body.appendChild(frame);
  });
}
