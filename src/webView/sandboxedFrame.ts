// The web view's <iframe> element: the sandbox of each document it shows (never the app's origin),
// the origin those documents speak from on the channel, and a location changed without history.

import type { FrameAddresses } from './frameAddresses';
import type { AppMessage, PageMessage } from './pageChannel';
import { readPageMessage, sendToPage } from './pageChannel';
import type { WebViewSettings } from './webViewController';

export class SandboxedFrame {
  readonly element: HTMLIFrameElement;
  /** The origin the frame's documents speak from: the page origin, or "null" (opaque). */
  private documentOrigin = 'null';

  constructor(
    host: Window,
    private readonly addresses: FrameAddresses,
    private readonly settings: WebViewSettings,
    title: string | undefined,
  ) {
    const frame = host.document.createElement('iframe');
    if (title !== undefined) frame.title = title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    this.element = frame;
  }

  /**
   * Sets the sandbox for the next document, at `url`: never the app's origin. The app's files are
   * shown in the page origin (its own, same site) or, without one, in an opaque origin; a remote
   * address is opaque too and may open new windows as the browser opens them.
   */
  sandboxFor(url: string): void {
    const tokens = ['allow-forms'];
    if (this.settings.javaScriptEnabled) tokens.push('allow-scripts');
    const pageOrigin = this.addresses.pageOrigin;
    const href = this.addresses.absolute(url);
    const origin = href === undefined ? undefined : new URL(href).origin;
    // Only a document of the page origin keeps its origin; the app's own is never one of them.
    const keepsOrigin = pageOrigin !== undefined && origin === pageOrigin;
    if (keepsOrigin) tokens.push('allow-same-origin');
    if (this.addresses.isRemote(url)) tokens.push('allow-popups', 'allow-popups-to-escape-sandbox');
    this.documentOrigin = keepsOrigin ? pageOrigin : 'null';
    const sandbox = tokens.join(' ');
    if (this.element.getAttribute('sandbox') !== sandbox) {
      this.element.setAttribute('sandbox', sandbox);
    }
  }

  replaceLocation(href: string): void {
    this.sandboxFor(href);
    const win = this.element.contentWindow;
    if (!win) {
      // A copy's srcdoc would stand before src.
      this.element.removeAttribute('srcdoc');
      this.element.src = href;
      return;
    }
    // Allowed on a window of another origin too, and adds no history.
    win.location.replace(href);
  }

  /**
   * Shows `html`, a document of the app's own, in place of the current one: in an opaque origin
   * whatever the address it stands for, and without a history entry.
   */
  showCopy(html: string): void {
    const element = this.element;
    const tokens = ['allow-forms'];
    if (this.settings.javaScriptEnabled) tokens.push('allow-scripts');
    // A srcdoc document would take the app's own origin with allow-same-origin: never.
    element.setAttribute('sandbox', tokens.join(' '));
    this.documentOrigin = 'null';
    // Setting srcdoc on a frame in the document adds a history entry; inserting one with it, none.
    const parent = element.parentNode;
    const next = element.nextSibling;
    element.remove();
    element.srcdoc = html;
    parent?.insertBefore(element, next);
  }

  /** The page message an event carries when the frame's current document sent it. */
  read(event: MessageEvent): PageMessage | undefined {
    return readPageMessage(event, {
      window: () => this.element.contentWindow,
      origin: this.documentOrigin,
    });
  }

  /** Sends `message` to the frame's document `doc`. */
  post(doc: string, message: AppMessage): void {
    // An opaque origin cannot be named as a target; what is sent is no secret.
    const target = this.documentOrigin === 'null' ? '*' : this.documentOrigin;
    sendToPage(this.element.contentWindow, target, doc, message);
  }
}
