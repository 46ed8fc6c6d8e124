// The test-only entry (testing.html, in the e2e build only): starts the app through the same
// start-up from a fixture definition, with a few overrides from the query, and exposes
// `window.corvelaTest` so browser tests can read what the app logged.
//
//   ?fixture=NAME     a definition of ./fixtures ("build" when absent)
//   &dsn=ADDRESS      the error tracker's DSN (a local endpoint)
//   &firebase=fail    the Firebase core start fails with FIREBASE_FAILURE; "ok" makes it succeed;
//                     "sdk" starts the real SDK with a test config (it sends nothing)
//   &throwIn=ROUTE    the screen of that route throws while it is drawn
//   &terms=ADDRESS    the About screen's terms address (a page served on 127.0.0.1)
//   &ads=PLAN         the test ad network's answers per format or placement id, e.g.
//                     "interstitial:fill" or "native:error+fill" (each request in turn, the last
//                     repeating). Unless asked, banners and native ads fill and interstitials
//                     fail, so that navigations are never held by an ad.
//   &adNetwork=off    the ad network as the `off` build has it: every ad request fails

import type { ReactNode } from 'react';
import { screenBuilders } from '@/app/screenBuilders';
import { withRunServices, type RunServices, type SdkBridges } from '@/app/composition';
import { startApp } from '@/app/startApp';
import type { AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { frozen } from '@/definition/operations';
import type { TestAdDelays } from '@/ads/network/testAdNetwork';
import { parseTestAdPlan, type TestAdPlan } from '@/ads/network/testAdPlan';
import type { FirebaseCore } from '@/platform/firebase';
import { createWebFirebase } from '@/platform/firebase.web';
import type { CorvelaTest } from './corvelaTestApi';
import { fixtures, withScreens } from './fixtures';

export const FIREBASE_FAILURE = 'Firebase refused to start (test entry)';

function firebaseOverride(mode: string | null): FirebaseCore | undefined {
  if (mode === 'fail') return { initialize: () => Promise.reject(new Error(FIREBASE_FAILURE)) };
  if (mode === 'ok') return { initialize: () => Promise.resolve() };
  if (mode === 'sdk') {
    return createWebFirebase({ apiKey: 'test-key', appId: '1:1:web:1', projectId: 'corvela-test' });
  }
  return undefined;
}

// Quick, so browser tests wait little; a "slow" request still takes seconds.
const TEST_ENTRY_AD_DELAYS: TestAdDelays = {
  banner: [100, 300],
  native: [150, 400],
  interstitial: [150, 400],
  slow: [6000, 8000],
  lateError: [400, 700],
  impression: [100, 200],
};

function adNetworkOverride(plan: TestAdPlan, off: boolean): SdkBridges['adNetwork'] {
  return async () => {
    const { createAdNetwork } = await import('@/ads/network/createAdNetwork');
    return createAdNetwork('web', off ? 'off' : 'test', {
      plan,
      defaults: { banner: 'fill', native: 'fill', interstitial: 'error' },
      delays: TEST_ENTRY_AD_DELAYS,
    });
  };
}

function ThrowingScreen({ route }: { readonly route: string }): ReactNode {
  throw new Error(`Screen ${route} failed to draw (test entry)`);
}

function throwingBuilders(route: string): ScreenBuilders<ReactNode> {
  const pick =
    <S extends { readonly route: string }>(draw: (screen: S) => ReactNode) =>
    (screen: S): ReactNode =>
      screen.route === route ? <ThrowingScreen route={route} /> : draw(screen);
  return {
    dashboard: pick(screenBuilders.dashboard),
    customPage: pick(screenBuilders.customPage),
    about: pick(screenBuilders.about),
  };
}

function definitionFor(query: URLSearchParams, fixture: string): AppDefinition {
  const make = fixtures[fixture];
  if (!make) throw new Error(`No fixture named ${fixture}`);
  let definition: AppDefinition = make();
  const dsn = query.get('dsn');
  if (dsn !== null) {
    definition = frozen({ ...definition, errorReporting: { ...definition.errorReporting, dsn } });
  }
  const terms = query.get('terms');
  if (terms !== null) {
    definition = withScreens(definition, (screen) =>
      screen.kind === 'about' ? { ...screen, termsUrl: terms } : screen,
    );
  }
  return definition;
}

function start(real: RunServices): void {
  const query = new URLSearchParams(window.location.search);
  const fixture = query.get('fixture') ?? 'build';
  const firebase = firebaseOverride(query.get('firebase'));
  const adNetwork = adNetworkOverride(
    parseTestAdPlan(query.get('ads') ?? ''),
    query.get('adNetwork') === 'off',
  );
  const platform = { ...real.platform, ...(firebase ? { firebase } : {}) };
  const bridges: SdkBridges = { ...real.bridges, adNetwork };
  const throwIn = query.get('throwIn');
  const root = document.getElementById('root');
  if (!root) throw new Error('testing.html has no #root element');
  const app = startApp({
    buildDefinition: () => definitionFor(query, fixture),
    platform,
    bridges,
    root,
    ...(throwIn !== null ? { builders: throwingBuilders(throwIn) } : {}),
    // ?pages=opaque: the pages as phones show them, opaque on the app's own origin.
    pagesOnAppOrigin: query.get('pages') === 'opaque',
    // Its document is testing.html with its query: a screen's address would reload the app instead.
    screenAddresses: false,
  });
  window.corvelaTest = {
    fixture,
    events: () => bridges.analytics.loggedEvents(),
    developerLines: () => platform.logging.developerLines(),
    routes: () => app.navigator.routes().map((route) => route.name ?? null),
    pushNamed: (name) => void app.navigator.pushNamed(name),
    maybePop: () => app.navigator.maybePop(),
    refuseBack(times) {
      const top = app.navigator.routes().at(-1);
      let left = times;
      if (top) app.navigator.addBackGuard(top, () => (left > 0 ? ((left -= 1), true) : false));
    },
    navigationListenerCount: () => app.services.navigationService.navigationListeners().length,
    adResults: () =>
      app.services.adResults
        .get()
        .map(({ format, placementId, result }) => ({ format, placementId, result })),
  } satisfies CorvelaTest;
}

// Only as the top-level document, like the app's own entry.
if (window.top === window.self) {
  withRunServices(start, (error) => {
    throw error;
  });
}
