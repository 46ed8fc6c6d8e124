// This build's definition: every record is made by its own constructor, once, on first use, and
// shared afterwards (a button and the page it opens hold the same object).

import identity from './appIdentity.json';
import { buildSettings } from './buildSettings';
import type {
  AboutDefinition,
  AboutEntry,
  ActivityEntry,
  AppDefinition,
  BannerPlacement,
  CustomPageDefinition,
  CustomPageEntry,
  DashboardButtonStyle,
  DashboardDefinition,
  DashboardEntry,
  DrawerDefinition,
  IconGlyph,
  InterstitialPlacement,
  ItemAppearance,
  LayoutLink,
  NativeAdCardStyle,
  NativePlacement,
  PingSettings,
} from './model';
import { ABOUT_ROUTE } from './model';
import { DASHBOARD_ROUTE, PAGES } from './generatedRoutes';
import { frozen } from './operations';
import {
  insetsAll,
  themeFromScheme,
  type AppTheme,
  type ColorScheme,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from './theme';
import { createFontService } from './fontService';

/**
 * Wraps a factory so that it runs on the first call and later calls hand back the same object. The
 * flag is set after make returns, so a factory that throws is run again on the next call. A
 * factory must not reach itself through others: the flag would still be false and the calls would
 * recurse without end.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    // Testing the flag instead of the value lets a factory that returns undefined still count as
    // done.
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

const fonts = createFontService();
/**
 * Starts with a slash because it is appended directly to a page's route, which does not end in
 * one.
 */
const BUTTON_IMAGE = '/file_1674616490059.png';

/**
 * Each key serves as the card's id, as its key in the dashboard entry's appearances and as the
 * slotKey of its link. LINK_ORDER refers to the keys by position, so reordering this list changes
 * which card stands where.
 */
const CARD_KEYS: readonly string[] = [
  'nativeadcard_1674616905_6958e5460c',
  'nativeadcard_1674616918_c1fd792cd4',
  'nativeadcard_1674616922_2ff367608e',
  'nativeadcard_1674616928_06710eaea6',
];

// Display order of the dashboard's items: a page index, or a card index.
const LINK_ORDER: readonly (['page', number] | ['card', number])[] = [
  ['page', 0],
  ['card', 0],
  ['page', 1],
  ['page', 2],
  ['page', 3],
  ['card', 1],
  ['page', 4],
  ['page', 5],
  ['page', 6],
  ['card', 2],
  ['page', 7],
  ['page', 8],
  ['page', 9],
  ['card', 3],
  ['page', 10],
];

/**
 * The third value is read by drawer() alone; generatedTextTheme takes the role and size and picks
 * its own colours.
 */
const ROLE_SIZES: readonly (readonly [TextRole, number, number])[] = [
  // role, size, the drawer's colour for it
  ['displayLarge', 96, 0xff000000],
  ['displayMedium', 60, 0xff000000],
  ['displaySmall', 48, 0xff000000],
  ['headlineMedium', 34, 0xff000000],
  ['headlineSmall', 24, 0x00000000],
  ['titleLarge', 20, 0xff000000],
  ['titleMedium', 16, 0xff000000],
  ['titleSmall', 14, 0xff000000],
  ['bodyLarge', 16, 0xffffffff],
  ['bodyMedium', 14, 0xff000000],
  ['bodySmall', 12, 0xff000000],
  ['labelLarge', 14, 0xff000000],
  ['labelSmall', 10, 0xff000000],
];

function roboto300(size: number, color: number): TextStyle {
  return fonts.apply({ fontSize: size, fontWeight: 300, fontStyle: 'normal', color }, 'Roboto');
}

const appColorScheme = lazy((): ColorScheme =>
  frozen({
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
    primaryVariant: 0xff15473a,
    secondaryVariant: 0xff1e4478,
  }),
);

// The generated styles carry their own colours; the theme rule recolours them.
const generatedTextTheme = lazy((): TextTheme => {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, size] of ROLE_SIZES) {
    // These are inputs to the theme rule, not final colours: titleMedium goes in as 0xff00ffff and
    // is 0xff000000 in the finished textTheme.
    const color =
      role === 'headlineSmall' ? 0xff000000 : role === 'titleMedium' ? 0xff00ffff : 0xffffffff;
    out[role] = roboto300(size, color);
  }
  return frozen(out);
});

/**
 * The app-wide theme, and also the base that screenTheme starts from.
 */
const appTheme = lazy((): AppTheme =>
  frozen(
    themeFromScheme(appColorScheme(), generatedTextTheme(), 20, {
      color: 0xffb5daea,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } },
    }),
  ),
);

/** Each screen's own theme: the app theme re-derived from the app colour scheme by the same rule. */
function screenTheme(): AppTheme {
  // The derived fields are spread last, so they win over the base. base.textTheme has already been
  // through the rule once, so the rule must leave its own output unchanged for screen themes to
  // equal the app theme. Not being lazy, this returns a new object for each screen.
  const base = appTheme();
  return frozen({
    ...base,
    ...themeFromScheme(appColorScheme(), base.textTheme, 20, base.cardTheme),
  });
}

const iconFontPackage = lazy(() => buildSettings().iconFontPackage);

/**
 * Makes a new record on each call, so the page icons are equal in value but are distinct objects.
 */
function glyph(codePoint: number, fontFamily: string): IconGlyph {
  return frozen({
    codePoint,
    fontFamily,
    fontPackage: iconFontPackage(),
    matchTextDirection: false,
  });
}

/**
 * Keeps the order of PAGES, so an index in LINK_ORDER means the same page here. The route's
 * leading slash is the separator in assetPath: '/custompage_1674616430_0ddd682035' gives
 * 'downloaded_assets/custompage_1674616430_0ddd682035/index.html'.
 */
const customPages = lazy((): readonly CustomPageDefinition[] =>
  PAGES.map(({ route, title }) =>
    frozen({
      kind: 'customPage',
      route,
      title,
      icon: glyph(0xf1c9, 'FontAwesome5'),
      searchKeywords: [],
      navigationMode: 'backButton',
      actions: [],
      theme: screenTheme(),
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: ['facebookBanner'],
      interstitialNetworks: ['facebookInterstitial'],
      assetPath: `downloaded_assets${route}/index.html`,
    } satisfies CustomPageDefinition),
  ),
);

/**
 * Turns LINK_ORDER into lookup keys for resolveLink. The two kinds point in opposite directions: a
 * page link names the page as source and the dashboard as slot, because the button is kept in the
 * page's entry, while a card link names the dashboard as source and the card key as slot. For
 * example ['card', 1], the sixth item, becomes the dashboard route with
 * 'nativeadcard_1674616918_c1fd792cd4'.
 */
const dashboardLinks = lazy((): readonly LayoutLink[] =>
  LINK_ORDER.map(([kind, index]) =>
    frozen(
      kind === 'page'
        ? { sourceRoute: PAGES[index]?.route ?? '', slotKey: DASHBOARD_ROUTE }
        : { sourceRoute: DASHBOARD_ROUTE, slotKey: CARD_KEYS[index] ?? '' },
    ),
  ),
);

/**
 * Holds links, not the appearances themselves. nativeAdCard() asks for this definition, so
 * building the cards in here would make the two request each other without end.
 */
const dashboardDefinition = lazy((): DashboardDefinition =>
  frozen({
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    title: 'Dashboard',
    icon: glyph(0xf00a, 'FontAwesome5_Solid'),
    searchKeywords: [],
    navigationMode: 'drawer',
    actions: [],
    theme: screenTheme(),
    showBanner: true,
    showInterstitial: false,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: [],
    nativeNetworks: frozen({
      keys: ['adMobNative', 'facebookNative', 'startioNative'] as const,
    }),
    columns: 2,
    links: dashboardLinks(),
  }),
);

/**
 * Sets no theme, unlike the other screens. Its navigationMode is the text 'null', which
 * effectiveNavigationMode turns into 'backButton'.
 */
const aboutDefinition = lazy((): AboutDefinition =>
  frozen({
    kind: 'about',
    route: ABOUT_ROUTE,
    title: 'About',
    icon: glyph(0xf129, 'FontAwesome5_Solid'),
    searchKeywords: [],
    navigationMode: 'null',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    siteUrl: buildSettings().siteUrl,
    termsUrl: buildSettings().termsUrl,
    subtitle: '',
    description: '',
  }),
);

/**
 * One style object shared by all the buttons.
 */
const buttonTitleStyle = lazy((): TextStyle =>
  frozen(
    fonts.apply({ fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }, 'Lato'),
  ),
);

/**
 * Keeps the page it is given as target, without copying, so callers must pass the object from
 * customPages() for the button and the page entry to stay the same record.
 */
function dashboardButton(page: CustomPageDefinition): DashboardButtonStyle {
  return frozen({
    kind: 'dashboardButton',
    id: `button${page.route}`,
    target: page,
    tileSpan: { columns: 2, cells: 2 },
    margin: insetsAll(5),
    shape: { radius: 10, side: { color: 0xff000000, width: 0, style: 'none' } },
    cardColor: 0xffb5daea,
    image: `downloaded_assets${page.route}${BUTTON_IMAGE}`,
    title: page.title,
    titleStyle: buttonTitleStyle(),
    captionColor: 0x99076e4c,
  });
}

/**
 * Points back to the shared dashboard definition. The span of 2 columns equals that dashboard's
 * own column count.
 */
function nativeAdCard(key: string): NativeAdCardStyle {
  return frozen({
    kind: 'nativeAdCard',
    id: key,
    dashboard: dashboardDefinition(),
    tileSpan: { columns: 2, cells: 2 },
    margin: insetsAll(6),
    shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } },
    cardColor: 0xffb5daea,
  });
}

/**
 * The order is relied on elsewhere: pages take indexes 0 to 10, the dashboard 11 and About 12.
 */
const activities = lazy((): readonly ActivityEntry[] => {
  // Each page appears in one place, so its map has the dashboard's route as single key, the same
  // text dashboardLinks uses as slotKey. Object.freeze does not lock the contents of a Map; the
  // model's ReadonlyMap type is what rules out changes to it.
  const pageEntries = customPages().map((page): CustomPageEntry =>
    frozen({
      kind: 'customPage',
      screen: page,
      appearances: new Map<string, ItemAppearance>([[DASHBOARD_ROUTE, dashboardButton(page)]]),
    }),
  );
  const dashboard: DashboardEntry = frozen({
    kind: 'dashboard',
    screen: dashboardDefinition(),
    appearances: new Map<string, ItemAppearance>(CARD_KEYS.map((key) => [key, nativeAdCard(key)])),
  });
  const about: AboutEntry = frozen({
    kind: 'about',
    screen: aboutDefinition(),
    appearances: new Map<string, ItemAppearance>(),
  });
  return frozen([...pageEntries, dashboard, about]);
});

/**
 * The networkKey is the one the pages and the dashboard list in bannerNetworks.
 */
const bannerPlacements = lazy((): readonly BannerPlacement[] =>
  frozen([
    frozen({
      kind: 'banner',
      placementId: buildSettings().bannerPlacementId,
      networkKey: 'facebookBanner',
    }),
  ]),
);

/**
 * Matches the interstitialNetworks of the custom pages; the dashboard and About list none.
 */
const interstitialPlacements = lazy((): readonly InterstitialPlacement[] =>
  frozen([
    frozen({
      kind: 'interstitial',
      placementId: buildSettings().interstitialPlacementId,
      networkKey: 'facebookInterstitial',
    }),
  ]),
);

const nativePlacements = lazy((): readonly NativePlacement[] =>
  frozen([
    frozen({
      kind: 'native',
      placementId: buildSettings().nativePlacementId,
      networkKey: 'facebookNative',
    }),
  ]),
);

/**
 * Reuses the dashboard and page definitions, so a drawer row and the activity it opens hold the
 * same screen. About is left out of these entries.
 */
const drawer = lazy((): DrawerDefinition => {
  const textTheme: Partial<Record<TextRole, TextStyle>> = {};
  // Builds a text theme apart from the app's, with the drawer colours taken as they stand and no
  // theme rule applied: bodyLarge stays 0xffffffff while bodyMedium stays 0xff000000.
  for (const [role, size, color] of ROLE_SIZES) textTheme[role] = roboto300(size, color);
  return frozen({
    entries: frozen([
      frozen({ kind: 'screen', screen: dashboardDefinition() }),
      frozen({ kind: 'divider', height: 10, thickness: 1, indent: 15 }),
      ...customPages().map((page) => frozen({ kind: 'screen' as const, screen: page })),
    ]),
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colorScheme: frozen({ ...appColorScheme(), background: 0x96083828 }),
    headerImage: 'downloaded_assets/file_1674616874601.png',
    textTheme: frozen(textTheme),
    iconStyle: frozen({ color: 0xffffffff, opacity: 1, size: 20 }),
  });
});

const pingSettings = lazy((): PingSettings =>
  frozen({
    serviceBaseUrl: buildSettings().pingBaseUrl,
    appKey: buildSettings().pingAppKey,
    enabled: true,
  }),
);

/** This build's AppDefinition, its pieces requested in the order the start-up relies on. */
export const generatedDefinition = lazy((): AppDefinition => {
  const settings = buildSettings();
  // This call already makes the page definitions, the dashboard and the app theme on its way; the
  // appTheme() and drawer() calls after it pick up those same objects.
  const activityList = activities();
  const theme = appTheme();
  const banners = bannerPlacements();
  const interstitials = interstitialPlacements();
  const drawerDefinition = drawer();
  const natives = nativePlacements();
  const ping = pingSettings();
  return frozen({
    // Shared with the native projects and the web manifest, which take the same name and version.
    title: identity.title,
    version: identity.version,
    versionCode: identity.versionCode,
    packageName: identity.packageName,
    builderVersion: '2.44.7',
    activities: activityList,
    theme,
    drawer: drawerDefinition,
    interstitialPlacements: interstitials,
    bannerPlacements: banners,
    nativePlacements: natives,
    interstitialInterval: 120000,
    homeRoute: DASHBOARD_ROUTE,
    pingSettings: ping,
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    postBuildHookSettings: frozen({
      enabled: false,
      first: 0,
      second: 0,
      packageName: 'var.izivuvuvevudi.vu',
      extra: '',
    }),
    errorReporting: frozen({ userId: settings.errorTrackerUserId, dsn: settings.errorTrackerDsn }),
    projectId: settings.projectId,
  });
});
