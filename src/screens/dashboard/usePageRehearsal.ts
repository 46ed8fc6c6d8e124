import { useEffect, useRef } from 'react';
import type { ItemAppearance } from '@/definition/model';
import { useAppServices, useRouteInfo } from '@/app/appContext';
import { afterFirstPaint, whenIdle } from '@/platform/afterFirstPaint';

/**
 * On the home screen, once start-up is done and while it is the screen shown: the page of its first
 * button, the likeliest first open, is drawn once out of sight (see rehearseWebView). Leaving the
 * screen first ends it: a page opened meanwhile needs the time more. Not where pages have an origin
 * of their own: they open in another process, from other addresses, so the copy would warm nothing
 * they use, and its layout would only hold up a tap made meanwhile.
 */
export function usePageRehearsal(items: readonly ItemAppearance[]): void {
  const services = useAppServices();
  const { assets } = services.platform;
  const { isCurrent, canPop } = useRouteInfo();
  const rehearsed = !canPop && services.pageOrigin.origin === undefined;
  const first = rehearsed ? items.find((item) => item.kind === 'dashboardButton') : undefined;
  const path = first?.target.assetPath;
  const ended = useRef(false);
  useEffect(() => {
    if (path === undefined || ended.current) return;
    if (!isCurrent) {
      ended.current = true;
      return;
    }
    let current = true;
    let stop = (): void => undefined;
    const cancel = afterFirstPaint(() => {
      stop = whenIdle(
        () => {
          ended.current = true;
          // Its code comes with it: nothing of it is needed before the first paint.
          Promise.all([assets.readText(path), import('@/webView/webViewRehearsal')]).then(
            ([html, { rehearseWebView }]) => {
              if (current) stop = rehearseWebView(assets.urlOf(path), html);
            },
            // Unread or not fetched: the page's first open loads it and reports what fails.
            () => undefined,
          );
        },
        { timeout: 3000, fallbackDelay: 1000 },
      );
    });
    return () => {
      current = false;
      cancel();
      stop();
    };
  }, [path, isCurrent, assets]);
}
