/*
 * Pins the concrete contents of the generated definition: counts, order, routes, link resolution
 * and theme values. Many checks use toBe, because sharing one object between a button, its page
 * and the drawer is part of the contract, not just equal values. The definition is built once at
 * the top and read by every test, so no test may change it.
 */
import { generatedDefinition } from './generated';
import type { DashboardButtonStyle, NativeAdCardStyle } from './model';
import { findEntryByRoute, resolveLink } from './operations';

const definition = generatedDefinition();
const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard');

describe('this build’s definition', () => {
  it('lists the thirteen screens with the dashboard as home', () => {
    expect(definition.activities).toHaveLength(13);
    expect(definition.homeRoute).toBe('/dashboard_1674611694_6e3552d544');
    expect(findEntryByRoute(definition, definition.homeRoute)).toBe(dashboard);
    expect(definition.activities.map((entry) => entry.kind)).toEqual([
      ...Array<string>(11).fill('customPage'),
      'dashboard',
      'about',
    ]);
    // The title holds a no-break space between its first two words; an ordinary space here would
    // fail.
    expect(definition.activities[5]?.screen.title).toBe('Login\u00a0pakai HP');
  });

  it('resolves the 15 links to buttons with cards at 2, 6, 10 and 14', () => {
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const items = dashboard.screen.links.map((link) => resolveLink(definition, link));
    // Keeps the 1-based position of each card and drops the buttons, so the card at index 1 is
    // reported as 2.
    const cardPositions = items.flatMap((item, index) =>
      item?.kind === 'nativeAdCard' ? [index + 1] : [],
    );
    expect(items).toHaveLength(15);
    expect(cardPositions).toEqual([2, 6, 10, 14]);
    expect((items[0] as DashboardButtonStyle).title).toBe('Corvela Mod');
    expect((items[1] as NativeAdCardStyle).dashboard).toBe(dashboard.screen);
  });

  it('shares records: a button and the page it opens hold the same object', () => {
    for (const entry of definition.activities) {
      if (entry.kind !== 'customPage') continue;
      const button = entry.appearances.get(definition.homeRoute);
      expect(button?.kind).toBe('dashboardButton');
      // toBe, not toEqual: a copied page with the same values must fail here.
      expect((button as DashboardButtonStyle).target).toBe(entry.screen);
      expect(entry.screen.assetPath).toBe(`downloaded_assets${entry.screen.route}/index.html`);
      expect((button as DashboardButtonStyle).image).toBe(
        `downloaded_assets${entry.screen.route}/file_1674616490059.png`,
      );
    }
    // A second call has to return the first call's object, not a rebuilt one.
    expect(generatedDefinition()).toBe(definition);
  });

  it('lists the dashboard, a divider and the eleven pages in the drawer, not About', () => {
    const rows = definition.drawer.entries.map((entry) =>
      entry.kind === 'divider' ? 'divider' : entry.screen.route,
    );
    expect(rows).toHaveLength(13);
    expect(rows[0]).toBe(definition.homeRoute);
    expect(rows[1]).toBe('divider');
    expect(rows).not.toContain('/about');
  });

  it('gives every screen theme the app theme’s values', () => {
    for (const entry of definition.activities) {
      // The guard skips About, which carries no theme of its own.
      if (entry.screen.theme) expect(entry.screen.theme).toEqual(definition.theme);
    }
    expect(definition.theme.textTheme.titleMedium).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 16,
      color: 0xff000000,
    });
    // The same role differs between the two text themes: 0xff000000 in textTheme, 0xffffffff in
    // primaryTextTheme.
    expect(definition.theme.primaryTextTheme.titleMedium?.color).toBe(0xffffffff);
  });
});
