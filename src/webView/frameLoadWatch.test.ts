import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_ADDRESS } from './documentCopies';
import { FrameAddresses } from './frameAddresses';
import { FrameLoadWatch } from './frameLoadWatch';
import { WebViewHistory } from './webViewHistory';

// How a load ends when the app carries a copy of the document (its error page): the frame's own
// load events and the first script's report are played by hand.

const PAGE = new URL('/downloaded_assets/page/index.html', location.href).href;
const ERROR_PAGE = new URL('/assets/error.html', location.href).href;

function setup() {
  vi.useFakeTimers();
  const log: string[] = [];
  const history = new WebViewHistory();
  let report: { url: string; status: number } | undefined;
  const watch: FrameLoadWatch = new FrameLoadWatch({
    host: window,
    history,
    addresses: new FrameAddresses(
      window,
      { resolveAsset: (path) => new URL(path, location.href).href },
      () => history.current()?.url,
    ),
    settings: { javaScriptEnabled: true },
    callbacks: () => ({
      onLoadStop: (address) => log.push(`stop ${address}`),
      onLoadError: (address, code) => log.push(`error ${address} ${code}`),
    }),
    report: () => report,
    scrollTo: () => undefined,
    // As the frame does it: the copy's own load begins.
    showCopy: (url) => {
      if (url !== ERROR_PAGE) return false;
      log.push('copy');
      report = undefined;
      watch.begin(url, undefined, true);
      return true;
    },
  });
  /** The frame shows `url` and fires `load`; `reported` is what its first script said. */
  const load = async (url: string, reported: string | undefined) => {
    history.push(url);
    watch.begin(url, undefined);
    report = undefined;
    await arrive(reported);
  };
  const arrive = async (reported: string | undefined) => {
    if (reported !== undefined) report = { url: reported, status: 0 };
    watch.frameLoaded();
    await vi.advanceTimersByTimeAsync(1000);
  };
  return { log, load, arrive };
}

afterEach(() => vi.useRealTimers());

describe('FrameLoadWatch with a copy of the error page', () => {
  it.each([
    ['its copy reports itself: the error page is shown', COPY_ADDRESS, [`stop ${ERROR_PAGE}`]],
    // Not tried again, or the frame would never settle.
    [
      'its copy does not report: the error page failed, once',
      undefined,
      [`error ${ERROR_PAGE} -2`],
    ],
  ])('the error page the server cannot send, %s', async (_what, copyReport, expected) => {
    const { log, load, arrive } = setup();
    await load(ERROR_PAGE, undefined);
    expect(log).toEqual(['copy']);
    await arrive(copyReport);
    expect(log).toEqual(['copy', ...expected]);
  });

  it.each([
    // The browser's error document: no report.
    ['the server cannot send it', undefined, -2],
    ['it says it is a copy', COPY_ADDRESS, -3],
  ])('a page without a copy fails when %s', async (_what, reported, code) => {
    const { log, load } = setup();
    await load(PAGE, reported);
    expect(log).toEqual([`error ${PAGE} ${code}`]);
  });
});
