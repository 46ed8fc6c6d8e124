/*
 * Checks the back rule and pull-to-refresh against a fake web view, which is just a list of
 * addresses and a position in it. The tests hand the fake to the controller, then read the fake's
 * state to see what was asked of it.
 */
import type { WebViewController } from '@/webView';
import { WebPageController } from './WebPageController';

/** A web view with a history list and a current position. */
function fakeWebView(entries: string[], index: number) {
  // Returned along with the controller, so a test can read the position and the reload count
  // afterwards.
  const state = { index, reloads: 0 };
  const controller: WebViewController = {
    loadFile: () => undefined,
    reload: () => {
      state.reloads += 1;
    },
    currentAddress: () => Promise.resolve(entries[state.index]),
    canGoBackOrForward: (steps) =>
      Promise.resolve(state.index + steps >= 0 && state.index + steps < entries.length),
    // Moves without a bounds check: a back rule that skipped `canGoBackOrForward` would end at a
    // negative index and fail the test.
    goBackOrForward: (steps) => {
      state.index += steps;
      return Promise.resolve();
    },
  };
  return { controller, state };
}

const page = 'http://127.0.0.1/downloaded_assets/p/index.html';
const other = 'http://127.0.0.1/downloaded_assets/p/b.html';
const failed = 'http://127.0.0.1/downloaded_assets/p/missing.html';
const error = 'http://127.0.0.1/assets/quillet_sys_tavrino_error_page.html';

describe('the back rule', () => {
  it('lets the route close while no web view has been created', async () => {
    await expect(new WebPageController().handleBack()).resolves.toBe(false);
  });

  // Columns: history, position, whether back was handled, position after. From the error page back
  // takes two steps, so 2 becomes 0, while from 1 it would be -1 and the route closes. In the last
  // row the current document is an ordinary one, so a single step lands on the error page.
  it.each([
    ['one document', [page], 0, false, 0],
    ['a second document', [page, other], 1, true, 0],
    ['the error page after a failed link', [page, failed, error], 2, true, 0],
    ['the error page after the first document failed', [failed, error], 1, false, 1],
    ['a document after the error page', [page, failed, error, other], 3, true, 2],
  ])('on %s: handled %s', async (_what, entries, index, handled, indexAfter) => {
    const pageController = new WebPageController();
    const webView = fakeWebView(entries, index);
    pageController.setWebViewController(webView.controller);
    await expect(pageController.handleBack()).resolves.toBe(handled);
    expect(webView.state.index).toBe(indexAfter);
  });

  it('pull-to-refresh reloads only once a web view exists', () => {
    const pageController = new WebPageController();
    // With no web view yet this has nothing to reload, and it must not stop the later call from
    // reloading.
    pageController.pullToRefresh.beginRefreshing();
    const webView = fakeWebView([page], 0);
    pageController.setWebViewController(webView.controller);
    pageController.pullToRefresh.beginRefreshing();
    expect(webView.state.reloads).toBe(1);
    expect(pageController.pullToRefresh.get()).toBe(true);
    pageController.pullToRefresh.endRefreshing();
    expect(pageController.pullToRefresh.get()).toBe(false);
  });
});
