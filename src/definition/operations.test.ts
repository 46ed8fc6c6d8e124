/*
 * Covers equality and hashing, copying, navigation modes, link resolution and the choice of the
 * entry a screen is built from. The tests work on the real generated definition, and make changed
 * variants by spreading it into new objects because the originals are shared and frozen in
 * development builds.
 */
import { generatedDefinition } from './generated';
import type {
  AboutDefinition,
  AppDefinition,
  CustomPageDefinition,
  ScreenDefinition,
} from './model';
import {
  buildScreen,
  copyAbout,
  copyCustomPage,
  currentEntry,
  effectiveNavigationMode,
  resolveLink,
  screenEquals,
  screenHash,
} from './operations';

const definition = generatedDefinition();
const firstPage = definition.activities[0]?.screen as CustomPageDefinition;
/**
 * Index 12 is the last entry, after the eleven pages and the dashboard; firstPage is index 0.
 */
const about = definition.activities[12]?.screen as AboutDefinition;

/**
 * structuredClone throws on functions, so this suits screens whose actions hold none, as the
 * generated ones do with their empty lists.
 */
function rebuilt<T extends ScreenDefinition>(screen: T): T {
  // A deep structural copy: equal values, no shared objects.
  return structuredClone(screen);
}

describe('screen definitions', () => {
  it('are equal by value and hash alike when built separately', () => {
    const copy = rebuilt(firstPage);
    // Guards the test itself: with the same object, equality would pass by identity alone and
    // prove nothing about values.
    expect(copy).not.toBe(firstPage);
    expect(screenEquals(copy, firstPage)).toBe(true);
    expect(screenHash(copy)).toBe(screenHash(firstPage));
  });

  // Each row replaces one field of the first page, the last one inside an array, to show that
  // comparison also looks at list contents.
  it.each([
    ['title', { title: 'Other' }],
    ['assetPath', { assetPath: 'x.html' }],
    ['keywords', { searchKeywords: ['a'] }],
  ])('differ when %s differs', (_name, change) => {
    expect(screenEquals({ ...firstPage, ...change }, firstPage)).toBe(false);
  });

  it('copies a custom page with a new asset path and keeps every other field', () => {
    const copy = copyCustomPage(firstPage, {
      assetPath: 'assets/quillet_sys_tavrino_error_page.html',
    });
    expect(copy.assetPath).toBe('assets/quillet_sys_tavrino_error_page.html');
    // Putting the old path back must give the original again, which proves no other field moved.
    expect({ ...copy, assetPath: firstPage.assetPath }).toEqual(firstPage);
    // The copy is shallow, so nested records stay shared with the source.
    expect(copy.theme).toBe(firstPage.theme);
    expect(firstPage.assetPath).toBe(`downloaded_assets${firstPage.route}/index.html`);
  });

  it('copies the About definition with a new navigation mode', () => {
    const copy = copyAbout(about, { navigationMode: 'backButton' });
    expect(copy.navigationMode).toBe('backButton');
    // Restoring the mode must make the copy equal to the original again.
    expect(screenEquals({ ...copy, navigationMode: 'null' }, about)).toBe(true);
  });

  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'backButton'],
    ['null', 'backButton'],
    ['anything', 'backButton'],
  ])('treats navigation mode %s as %s', (mode, expected) => {
    expect(effectiveNavigationMode(mode)).toBe(expected);
  });
});

describe('resolveLink', () => {
  it('reads the source entry’s appearances, including the dashboard’s own', () => {
    const card = resolveLink(definition, {
      sourceRoute: definition.homeRoute,
      slotKey: 'nativeadcard_1674616905_6958e5460c',
    });
    expect(card?.kind).toBe('nativeAdCard');
  });

  it('resolves a key the entry does not hold to none', () => {
    // About exists but its appearances are empty, so the route is found and the key is not.
    expect(resolveLink(definition, { sourceRoute: '/about', slotKey: '/about' })).toBeUndefined();
  });

  it('fails with "No element" when no entry has the source route', () => {
    expect(() => resolveLink(definition, { sourceRoute: '/missing', slotKey: 'x' })).toThrow(
      'No element',
    );
  });
});

describe('buildScreen', () => {
  // Each builder returns the screen it was given, so the result shows which one was chosen.
  const builders = {
    dashboard: (screen: ScreenDefinition) => screen,
    customPage: (screen: ScreenDefinition) => screen,
    about: (screen: ScreenDefinition) => screen,
  };

  it('builds from the first entry of the published definition with the same route', () => {
    const entry = definition.activities[0];
    if (!entry) throw new Error('no entry');
    const newer = { ...entry, screen: { ...firstPage, title: 'Newer' } } as typeof entry;
    const published: AppDefinition = {
      ...definition,
      activities: [newer, ...definition.activities],
    };
    expect(currentEntry(published, entry)).toBe(newer);
    expect(buildScreen(published, entry, builders).title).toBe('Newer');
  });

  it('builds from the entry itself when its route is missing from the definition', () => {
    const entry = definition.activities[0];
    if (!entry) throw new Error('no entry');
    const published: AppDefinition = { ...definition, activities: [] };
    // With nothing published under the route, the entry's own screen is used unchanged.
    expect(buildScreen(published, entry, builders)).toBe(entry.screen);
  });
});
