// The immutable app definition: screens, their appearances on other screens, and the app-wide records.

import type {
  AppTheme,
  Color,
  ColorScheme,
  IconStyle,
  Insets,
  RoundedRectangle,
  TextStyle,
  TextTheme,
} from './theme';

/**
 * The string & {} member accepts any text while editors still suggest the named modes. 'null' is a
 * text value, not a missing one; like any unknown mode it ends up as 'backButton' in
 * effectiveNavigationMode.
 */
export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

/**
 * A closed set, so a misspelt key fails at compile time.
 */
export type AdNetworkKey =
  'facebookBanner' | 'facebookInterstitial' | 'facebookNative' | 'adMobNative' | 'startioNative';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TileSpan {
  readonly columns: number;
  readonly cells: number;
}

export interface NativeAdKeys {
  readonly keys: readonly AdNetworkKey[];
}

/** The context a menu action's operation runs with: enough to open a route. */
export interface ActionContext {
  pushNamed(route: string): void;
}

export interface MenuAction {
  /** Accessible name and tooltip of the icon control. */
  readonly label: string;
  /** Material Icons code point shown by the icon control. */
  readonly iconCodePoint: number;
  readonly enabled: boolean;
  readonly height: number;
  /**
   * Compared by identity in screenEquals: two actions with separately created functions make their
   * screens unequal, even when the functions do the same thing.
   */
  readonly run: (context: ActionContext) => void;
}

/**
 * Fields shared by the three screen kinds. Equality and hashing walk all of them, so a field added
 * here takes part in both without further code.
 */
interface ScreenCommon {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly MenuAction[];
  /**
   * Optional: About leaves it out. For screenEquals an absent theme and one set to undefined are
   * the same.
   */
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly AdNetworkKey[];
  readonly interstitialNetworks: readonly AdNetworkKey[];
  readonly nativeNetworks?: NativeAdKeys;
}

export interface DashboardDefinition extends ScreenCommon {
  readonly kind: 'dashboard';
  /**
   * Keys only, in display order. The items are looked up through resolveLink, which keeps the
   * dashboard free of references to its own cards.
   */
  readonly links: readonly LayoutLink[];
  readonly columns: number;
}

export interface CustomPageDefinition extends ScreenCommon {
  readonly kind: 'customPage';
  readonly assetPath: string;
}

export interface AboutDefinition extends ScreenCommon {
  readonly kind: 'about';
  readonly siteUrl: string;
  readonly termsUrl: string;
  /** The second heading and the paragraph of the About screen (empty in this build). */
  readonly subtitle: string;
  readonly description: string;
}

/**
 * Discriminated by kind; a switch on it narrows to the matching screen type.
 */
export type ScreenDefinition = DashboardDefinition | CustomPageDefinition | AboutDefinition;
export type ScreenKind = ScreenDefinition['kind'];

/**
 * A two-step address: sourceRoute finds the entry, slotKey finds the appearance inside it. An
 * unknown route makes resolveLink throw, while an unknown key gives undefined.
 */
export interface LayoutLink {
  readonly sourceRoute: string;
  readonly slotKey: string;
}

interface AppearanceCommon {
  /** Identity made once with the item, so the grid keeps each item's view state while items move. */
  readonly id: string;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedRectangle;
  readonly cardColor: Color;
}

export interface DashboardButtonStyle extends AppearanceCommon {
  readonly kind: 'dashboardButton';
  /**
   * The same object as the screen of the page's own entry, not a copy of it.
   */
  readonly target: CustomPageDefinition;
  readonly image: string;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly captionColor: Color;
}

export interface NativeAdCardStyle extends AppearanceCommon {
  readonly kind: 'nativeAdCard';
  /**
   * A reference in one direction only: the dashboard holds links and not cards, so walking these
   * records by value comes to an end.
   */
  readonly dashboard: DashboardDefinition;
}

export type ItemAppearance = DashboardButtonStyle | NativeAdCardStyle;

interface EntryCommon {
  /**
   * What the key means depends on the entry: a custom page uses the route of the screen it is
   * shown on, the dashboard uses the card's key, and About has an empty map.
   */
  readonly appearances: ReadonlyMap<string, ItemAppearance>;
}
export interface DashboardEntry extends EntryCommon {
  readonly kind: 'dashboard';
  readonly screen: DashboardDefinition;
}
export interface CustomPageEntry extends EntryCommon {
  readonly kind: 'customPage';
  readonly screen: CustomPageDefinition;
}
/** The About screen's route: the About action and the drawer's About row push it by name. */
export const ABOUT_ROUTE = '/about';

export interface AboutEntry extends EntryCommon {
  readonly kind: 'about';
  readonly screen: AboutDefinition;
}
/**
 * The kind is repeated on the entry and its screen, so checking entry.kind also narrows the type
 * of entry.screen.
 */
export type ActivityEntry = DashboardEntry | CustomPageEntry | AboutEntry;

export interface DrawerScreenEntry {
  readonly kind: 'screen';
  readonly screen: ScreenDefinition;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
/**
 * A drawer row is either a screen or a divider; only the screen row has a route, so check kind
 * before reading it.
 */
export type DrawerEntry = DrawerScreenEntry | DrawerDivider;

export interface DrawerDefinition {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
}

export interface BannerPlacement {
  readonly kind: 'banner';
  readonly placementId: string;
  /**
   * A single literal ties each placement type to one network; supporting another means widening
   * this type.
   */
  readonly networkKey: 'facebookBanner';
}
export interface InterstitialPlacement {
  readonly kind: 'interstitial';
  readonly placementId: string;
  readonly networkKey: 'facebookInterstitial';
}
export interface NativePlacement {
  readonly kind: 'native';
  readonly placementId: string;
  readonly networkKey: 'facebookNative';
}
export type AdPlacement = BannerPlacement | InterstitialPlacement | NativePlacement;

export interface PingSettings {
  readonly serviceBaseUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface PostBuildHookSettings {
  readonly enabled: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageName: string;
  readonly extra: string;
}

export interface AppDefinition {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * The order matters: lookups by route take the first match, so a later entry with the same route
   * is hidden.
   */
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDefinition;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativePlacements: readonly NativePlacement[];
  readonly interstitialInterval: number;
  /**
   * Has to equal the route of an entry in activities exactly, since it is used to look the home
   * screen up.
   */
  readonly homeRoute: string;
  readonly pingSettings: PingSettings;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly postBuildHookSettings: PostBuildHookSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
}
