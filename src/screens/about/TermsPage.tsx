/*
 * Shows a remote page in a web view with a progress ring over it until loading reaches 100. The
 * outer component makes what must last as long as the page, the controller and the screen
 * definition; the inner one wires the controller's callbacks to the web view and keeps the
 * progress. When a document fails, the controller loads the bundled error page into the same view.
 */
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutDefinition } from '@/definition/model';
import { copyAbout } from '@/definition/operations';
import { useAppServices } from '@/app/appContext';
import { WebView, pageWebViewSettings } from '@/webView';
import type { WebViewCallbacks } from '@/webView';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { WebPageController } from '@/screens/custompage/WebPageController';
import { RING_SIZE, ringThickness } from '@/screens/shared/progressRing';

/**
 * Serves both as the file to load and as the ending that identifies it; if the two differed, a
 * failing error page would be loaded over and over.
 */
export const TERMS_ERROR_PAGE = 'assets/error_page.html';

export interface TermsPageProps {
  readonly termsUrl: string;
  readonly about: AboutDefinition;
}

/**
 * The publisher's terms page over the network, under the About screen's title with a back arrow.
 * It follows its own links and installs no back guard: back closes it whatever its history.
 */
export function TermsPage({ termsUrl, about }: TermsPageProps) {
  // Made once per mount: a new controller on a later render would have lost the web view reported
  // to the first.
  const [controller] = useState(() => new WebPageController());
  // Copied on the first render, so a later `about` prop does not reach this frame.
  const [screen] = useState(() => copyAbout(about, { navigationMode: 'backButton' }));
  return (
    <ScreenFrame screen={screen}>
      <TermsWebView termsUrl={termsUrl} controller={controller} />
    </ScreenFrame>
  );
}

interface TermsWebViewProps {
  readonly termsUrl: string;
  readonly controller: WebPageController;
}

function TermsWebView({ termsUrl, controller }: TermsWebViewProps) {
  const services = useAppServices();
  const { assets } = services.platform;
  // Starting at 0 shows the ring before the first report.
  const [progress, setProgress] = useState(0);
  const callbacks: WebViewCallbacks = controller.loadCallbacks(
    TERMS_ERROR_PAGE,
    (address) => address.endsWith(TERMS_ERROR_PAGE),
    setProgress,
  );
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <WebView
        initial={{ url: termsUrl }}
        settings={pageWebViewSettings}
        callbacks={callbacks}
        resolveAsset={assets.urlOf}
        pullToRefresh={controller.pullToRefresh}
        title="Terms & Conditions"
        pageOrigin={services.pageOrigin.origin}
      />
      {progress < 100 ? (
        <CircularProgress
          size={RING_SIZE}
          thickness={ringThickness(4)}
          aria-label="Loading"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            margin: `-${RING_SIZE / 2}px 0 0 -${RING_SIZE / 2}px`,
          }}
        />
      ) : (
        <div style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}
