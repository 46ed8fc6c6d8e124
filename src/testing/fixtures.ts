// Definitions the test entry can start the app from: this build's, and variants made by copying
// its records (never changing them), with every reference to a changed screen following it.

import { generatedDefinition } from '@/definition/generated';
import type {
  ActivityEntry,
  AppDefinition,
  DrawerEntry,
  ItemAppearance,
  LayoutLink,
  MenuAction,
  ScreenDefinition,
  TileSpan,
} from '@/definition/model';
import { ABOUT_ROUTE } from '@/definition/model';
import { frozen } from '@/definition/operations';

type ScreenChange = (screen: ScreenDefinition) => ScreenDefinition;

/** A copy of the definition whose screens went through `change`, shared as the originals were. */
export function withScreens(definition: AppDefinition, change: ScreenChange): AppDefinition {
  const copies = new Map<ScreenDefinition, ScreenDefinition>();
  function copy<T extends ScreenDefinition>(screen: T): T {
    const known = copies.get(screen);
    if (known) return known as T;
    const next = change(screen);
    if (next.kind !== screen.kind) throw new Error(`A fixture changed the kind of ${screen.route}`);
    copies.set(screen, frozen(next));
    return next as T;
  }
  const appearance = (item: ItemAppearance): ItemAppearance =>
    item.kind === 'dashboardButton'
      ? frozen({ ...item, target: copy(item.target) })
      : frozen({ ...item, dashboard: copy(item.dashboard) });
  const appearances = (entry: ActivityEntry): ReadonlyMap<string, ItemAppearance> =>
    new Map([...entry.appearances].map(([key, item]) => [key, appearance(item)]));
  const activities = definition.activities.map((entry): ActivityEntry => {
    switch (entry.kind) {
      case 'dashboard':
        return frozen({ ...entry, screen: copy(entry.screen), appearances: appearances(entry) });
      case 'customPage':
        return frozen({ ...entry, screen: copy(entry.screen), appearances: appearances(entry) });
      case 'about':
        return frozen({ ...entry, screen: copy(entry.screen), appearances: appearances(entry) });
    }
  });
  const drawerEntries = definition.drawer.entries.map((entry): DrawerEntry =>
    entry.kind === 'screen' ? frozen({ ...entry, screen: copy(entry.screen) }) : entry,
  );
  return frozen({
    ...definition,
    activities: frozen(activities),
    drawer: frozen({ ...definition.drawer, entries: frozen(drawerEntries) }),
  });
}

// Keywords on some screens; two pages share the same ones.
const KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  '/custompage_1674616430_0ddd682035': ['apk', 'mod'],
  '/custompage_1674616609_158586b7c1': ['apk', 'mod'],
  '/custompage_1674616562_5b10a4709c': ['slot', 'game'],
  '/custompage_1674616685_c4042442cf': ['pasang', 'install'],
  '/about': ['versi', 'info'],
};

function keywordsDefinition(): AppDefinition {
  return withScreens(generatedDefinition(), (screen) => {
    const keywords = KEYWORDS[screen.route];
    return keywords ? { ...screen, searchKeywords: frozen([...keywords]) } : screen;
  });
}

export const MANY_ITEMS = 1000;

/** The dashboard with a thousand buttons: the build's eleven pages over and over, each numbered. */
function manyDefinition(): AppDefinition {
  const base = generatedDefinition();
  const pages = base.activities.filter((entry) => entry.kind === 'customPage');
  const home = base.homeRoute;
  const links: LayoutLink[] = [];
  for (let i = 0; i < MANY_ITEMS; i += 1) {
    const page = pages[i % pages.length];
    if (page) links.push(frozen({ sourceRoute: page.screen.route, slotKey: `many_${i}` }));
  }
  const withLinks = withScreens(base, (screen) =>
    screen.kind === 'dashboard' ? { ...screen, links: frozen(links) } : screen,
  );
  const activities = withLinks.activities.map((entry): ActivityEntry => {
    if (entry.kind !== 'customPage') return entry;
    const button = entry.appearances.get(home);
    if (button?.kind !== 'dashboardButton') return entry;
    const items = new Map(entry.appearances);
    links.forEach((link, i) => {
      if (link.sourceRoute !== entry.screen.route) return;
      items.set(
        link.slotKey,
        frozen({ ...button, id: `button_${link.slotKey}`, title: `${button.title} ${i + 1}` }),
      );
    });
    return frozen({ ...entry, appearances: items });
  });
  return frozen({ ...withLinks, activities: frozen(activities) });
}

/** The dashboard with a tile of each given span, each a copy of a different page's button. */
function spannedDefinition(spans: readonly TileSpan[]): AppDefinition {
  const base = generatedDefinition();
  const pages = base.activities.filter((entry) => entry.kind === 'customPage');
  const links = spans.map((_, i) =>
    frozen({ sourceRoute: pages[i]?.screen.route ?? '', slotKey: `spanned_${i}` }),
  );
  const withLinks = withScreens(base, (screen) =>
    screen.kind === 'dashboard' ? { ...screen, links: frozen(links) } : screen,
  );
  const activities = withLinks.activities.map((entry): ActivityEntry => {
    const i = links.findIndex((link) => link.sourceRoute === entry.screen.route);
    const button = entry.appearances.get(base.homeRoute);
    const tileSpan = spans[i];
    if (entry.kind !== 'customPage' || button?.kind !== 'dashboardButton' || !tileSpan) {
      return entry;
    }
    const items = new Map(entry.appearances);
    items.set(`spanned_${i}`, frozen({ ...button, id: `spanned_${i}`, tileSpan }));
    return frozen({ ...entry, appearances: items });
  });
  return frozen({ ...withLinks, activities: frozen(activities) });
}

const wide: TileSpan = { columns: 2, cells: 2 };
const small: TileSpan = { columns: 1, cells: 1 };

/**
 * The dashboard with tiles of unequal spans: a tall one (1 column, 2 cells) and two small ones
 * (1×1) beside it, then a full-width one.
 */
function staggeredDefinition(): AppDefinition {
  return spannedDefinition([{ columns: 1, cells: 2 }, small, small, { columns: 2, cells: 1 }]);
}

/** A small tile, seven wide ones under it, and a ninth tile that fills the gap beside the first. */
function backfilledDefinition(): AppDefinition {
  return spannedDefinition([small, ...Array<TileSpan>(7).fill(wide), small]);
}

/** Three actions of its own on the first page: with the About action, two icons and a menu. */
function actionsDefinition(): AppDefinition {
  const base = generatedDefinition();
  const first = base.activities.find((entry) => entry.kind === 'customPage')?.screen.route;
  const action = (label: string, route: string): MenuAction =>
    frozen({
      label,
      iconCodePoint: 0xe88e,
      enabled: true,
      height: 48,
      run: (context) => context.pushNamed(route),
    });
  return withScreens(base, (screen) =>
    screen.route === first
      ? {
          ...screen,
          actions: frozen([
            action('Open the dashboard', base.homeRoute),
            action('Open About', ABOUT_ROUTE),
            action('Open this page again', screen.route),
          ]),
        }
      : screen,
  );
}

/** The About screen with a one-line second heading. */
function aboutSubtitleDefinition(): AppDefinition {
  return withScreens(generatedDefinition(), (screen) =>
    screen.kind === 'about' ? { ...screen, subtitle: 'Panduan' } : screen,
  );
}

/** Fixture name → its definition, made when first asked for. */
export const fixtures: Readonly<Record<string, () => AppDefinition>> = {
  build: generatedDefinition,
  keywords: keywordsDefinition,
  many: manyDefinition,
  staggered: staggeredDefinition,
  backfilled: backfilledDefinition,
  actions: actionsDefinition,
  aboutSubtitle: aboutSubtitleDefinition,
};
