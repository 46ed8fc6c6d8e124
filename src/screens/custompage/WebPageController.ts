// One per page screen: the screen's web view controller (once the web view reports it) and its
// pull-to-refresh controller, plus the back rule that walks the web history before the route closes.

import { PullToRefreshController } from '@/webView';
import type { WebViewCallbacks, WebViewController } from '@/webView';

/** Part of the address of a shown error page. */
export const ERROR_PAGE_MARKER = 'quillet_sys_tavrino_error_page';

export class WebPageController {
  private current: WebViewController | undefined;

  /** Absent until the web view reports its creation. */
  get webViewController(): WebViewController | undefined {
    return this.current;
  }

  setWebViewController(controller: WebViewController): void {
    this.current = controller;
  }

  readonly pullToRefresh = new PullToRefreshController(() => this.current?.reload());

  /**
   * The web view's lifecycle callbacks shared by every page screen: keep the controller, end the
   * refresh indicator, and replace a failed document by `errorPage` in place.
   */
  loadCallbacks(
    errorPage: string,
    isErrorPage: (address: string) => boolean,
    onProgress?: (progress: number) => void,
  ): WebViewCallbacks {
    const endRefreshing = (): void => this.pullToRefresh.endRefreshing();
    return {
      onCreated: (controller) => this.setWebViewController(controller),
      onLoadStop: endRefreshing,
      onLoadError: (address) => {
        // An error page that fails itself is not loaded again, or the frame would never settle.
        if (!isErrorPage(address)) this.current?.loadFile(errorPage);
        endRefreshing();
      },
      onProgressChanged: (progress) => {
        onProgress?.(progress);
        if (progress === 100) endRefreshing();
      },
    };
  }

  /**
   * The back rule: true when the web view went back (the route stays), false to let it close.
   * An error page sits on top of the address that failed, so leaving it goes back past that too.
   */
  async handleBack(): Promise<boolean> {
    const controller = this.current;
    if (!controller) return false;
    const address = (await controller.currentAddress()) ?? '';
    const steps = address.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return false;
    await controller.goBackOrForward(steps);
    return true;
  }
}
