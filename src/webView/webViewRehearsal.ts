// A local document drawn once in a frame that nothing shows, in idle time before a user opens one:
// the first open of a page then finds a frame already made once, the page's style sheet and images
// in the cache and its fonts loaded, and is as quick as the next.

import { afterFrameDrawn } from '@/platform/afterFirstPaint';
import { REHEARSAL_LAYER_STYLE } from './rehearsalLayer';

/** Where a copy never reports its load, the frame goes after this long. */
const LOAD_WAIT_MS = 10_000;

/**
 * Draws a copy of the document `html` (read from `address`) in a frame in a layer of its own, the
 * viewport's size (so it is laid out as it will be), invisible, inert and hidden from assistive
 * technology. The copy runs nothing: a page's own scripts run only in the page the user opens. It
 * goes once the copy has loaded and a frame with it has been drawn. Returns the cancel.
 */
export function rehearseWebView(
  address: string,
  html: string,
  loadWaitMs = LOAD_WAIT_MS,
): () => void {
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('inert', '');
  layer.dataset.webViewRehearsal = '';
  Object.assign(layer.style, REHEARSAL_LAYER_STYLE);
  const frame = document.createElement('iframe');
  // Same origin, so that what it loads is cached for the page frames; nothing else is allowed.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.tabIndex = -1;
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';

  let cancelDrawn = (): void => undefined;
  const remove = (): void => {
    clearTimeout(timer);
    cancelDrawn();
    frame.removeEventListener('load', onLoad);
    layer.remove();
  };
  // Kept until a frame with the copy laid out has been drawn, like a real open.
  const onLoad = (): void => {
    cancelDrawn = afterFrameDrawn(remove);
  };
  frame.addEventListener('load', onLoad, { once: true });
  const timer = setTimeout(remove, loadWaitMs);
  frame.srcdoc = inertCopy(html, address);
  layer.appendChild(frame);
  document.body.appendChild(layer);
  return remove;
}

/**
 * The document without what would run or move on: its scripts, inline handlers and refreshes (a
 * frame without scripts would report each script it blocks as an error). Its own files still load
 * from beside `address`, under the document's own content policy.
 */
function inertCopy(html: string, address: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of doc.querySelectorAll('script, meta[http-equiv="refresh" i]')) {
    element.remove();
  }
  for (const element of doc.querySelectorAll('*')) {
    for (const name of element.getAttributeNames()) {
      if (name.toLowerCase().startsWith('on')) element.removeAttribute(name);
    }
  }
  // First in the head: ahead of a content policy that forbids a base.
  const base = doc.createElement('base');
  base.href = address;
  doc.head.prepend(base);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}
