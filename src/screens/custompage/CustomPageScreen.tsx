import { useEffect, useMemo, useRef, useState } from 'react';
import type { CustomPageDefinition } from '@/definition/model';
import { useAppDefinition, useAppServices, useNavigator, useRouteInfo } from '@/app/appContext';
import { openExternally } from '@/platform/launcher';
import { WebView, pageWebViewSettings } from '@/webView';
import type { DocumentCopySources, WebViewCallbacks } from '@/webView';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { applyLinkRules, sameOrigin } from './linkRules';
import { ERROR_PAGE_ASSET, openInternalLink } from './openInternalLink';
import { ERROR_PAGE_MARKER, WebPageController } from './WebPageController';

// The error page's copy comes with this screen's code, which loads after the first paint: fetched,
// compiled and run on a first open instead, it would take its time in the frames of that open.
// Each screen asks for it again (below), so a failed fetch here is tried again there.
void import('virtual:error-page-copy').catch(() => undefined);

export interface CustomPageScreenProps {
  readonly page: CustomPageDefinition;
}

/** A local HTML document of the app in the web view, with the app's link rules and back rule. */
export function CustomPageScreen({ page }: CustomPageScreenProps) {
  const definition = useAppDefinition();
  const services = useAppServices();
  const navigator = useNavigator();
  const { route } = useRouteInfo();
  const [controller] = useState(() => new WebPageController());
  // The error page shows from the app's code where the server cannot send it (the server down).
  const errorPageCopy = useRef<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    import('virtual:error-page-copy').then(
      (copy) => {
        if (live) errorPageCopy.current = copy.default;
      },
      () => undefined, // no copy: a failed error page then stays as the browser shows it
    );
    return () => {
      live = false;
    };
  }, []);
  const copies = useMemo<DocumentCopySources>(
    () => ({ [ERROR_PAGE_ASSET]: () => errorPageCopy.current }),
    [],
  );
  const { assets, launcher, logging } = services.platform;

  useEffect(
    () => navigator.addBackGuard(route, () => controller.handleBack()),
    [navigator, route, controller],
  );

  const onTop = (): boolean => navigator.routes().at(-1) === route;

  const callbacks: WebViewCallbacks = {
    ...controller.loadCallbacks(ERROR_PAGE_ASSET, (address) => address.includes(ERROR_PAGE_MARKER)),
    decideLink: (request) =>
      applyLinkRules(request.url, {
        isAppFile: (address) => sameOrigin(address, assets.urlOf('')),
        internal: (address) =>
          openInternalLink(address, {
            definition,
            navigate: (screen) => {
              // By itself (no tap), a page opens no screen unless it is on top, and never its own
              // again: a refresh to its own route would stack it without end.
              if (!request.gesture && (!onTop() || screen.route === page.route)) return;
              void services.navigationService.navigate(screen, navigator);
            },
            readText: (path) => assets.readText(path),
            openPage: (derived) =>
              navigator.push({ kind: 'page', build: () => <CustomPageScreen page={derived} /> }),
          }),
        // Not awaited: "Could not launch …" is left to the start-up's handler of unhandled errors.
        external: (address) => void openExternally(launcher, address),
        developerLog: (message) => logging.developerLog(message),
      }),
  };

  return (
    <ScreenFrame screen={page}>
      <WebView
        initial={{ file: page.assetPath }}
        settings={pageWebViewSettings}
        callbacks={callbacks}
        resolveAsset={assets.urlOf}
        copies={copies}
        pullToRefresh={controller.pullToRefresh}
        title={page.title}
        pageOrigin={services.pageOrigin.origin}
      />
    </ScreenFrame>
  );
}
