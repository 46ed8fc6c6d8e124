/*
 * Checks the "keywords" and "many" fixtures: the first must share its copied screens among pages,
 * buttons and drawer, the second must resolve every dashboard link to its own button.
 */
import { generatedDefinition } from '@/definition/generated';
import { resolveLink } from '@/definition/operations';
import { fixtures, MANY_ITEMS } from './fixtures';

function make(name: string) {
  const fixture = fixtures[name];
  // A mistyped name fails here with the name in the message.
  if (!fixture) throw new Error(`No fixture ${name}`);
  return fixture();
}

describe('fixtures', () => {
  it('"keywords" gives two pages the same keywords and keeps every reference to a copy', () => {
    const definition = make('keywords');
    const pages = definition.activities.filter((entry) => entry.kind === 'customPage');
    const shared = pages.filter((entry) => entry.screen.searchKeywords.join() === 'apk,mod');
    expect(shared).toHaveLength(2);
    for (const entry of pages) {
      const button = entry.appearances.get(definition.homeRoute);
      // Identity, not equality: a button still holding the original screen would fail, and so
      // would an entry without a dashboard button, which yields false.
      expect(button?.kind === 'dashboardButton' && button.target).toBe(entry.screen);
    }
    const drawerScreens = definition.drawer.entries.flatMap((entry) =>
      entry.kind === 'screen' ? [entry.screen] : [],
    );
    // Other drawer screens are allowed. These are matched by content, and an uncopied screen would
    // lack the keywords.
    expect(drawerScreens).toEqual(expect.arrayContaining(shared.map((entry) => entry.screen)));
    // The build's own records are untouched.
    expect(generatedDefinition().activities[0]?.screen.searchKeywords).toEqual([]);
  });

  it('"many" puts a thousand distinct buttons on the dashboard', () => {
    const definition = make('many');
    const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard');
    if (!dashboard || dashboard.kind !== 'dashboard') throw new Error('No dashboard');
    const items = dashboard.screen.links.map((link) => resolveLink(definition, link));
    expect(items).toHaveLength(MANY_ITEMS);
    expect(items.every((item) => item?.kind === 'dashboardButton')).toBe(true);
    // The pages repeat, so distinct ids show that each link got its own numbered button.
    expect(new Set(items.map((item) => item?.id)).size).toBe(MANY_ITEMS);
  });
});
