/*
 * Checks the route table against the generated definition, with builders that return strings, so
 * calling a table entry shows which builder and which screen it leads to.
 */
import { generatedDefinition } from '@/definition/generated';
import type { AboutEntry, AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { routeTable } from './routeTable';

const builders: ScreenBuilders<string> = {
  dashboard: (screen) => `dashboard ${screen.title}`,
  customPage: (screen) => `page ${screen.title}`,
  about: (screen) => `about ${screen.title}`,
};

describe('routeTable', () => {
  it('maps every route of the build to its screen', () => {
    const definition = generatedDefinition();
    const table = routeTable(definition, builders);
    // A Map keeps insertion order, so this compares the order too; it holds only while no two
    // activities share a route.
    expect([...table.keys()]).toEqual(definition.activities.map((entry) => entry.screen.route));
    expect(table.get('/about')?.()).toBe('about About');
    expect(table.get(definition.homeRoute)?.()).toBe('dashboard Dashboard');
  });

  it('keeps the later of two activities with the same route', () => {
    const base = generatedDefinition();
    const first = base.activities[0];
    const about = base.activities.find((entry): entry is AboutEntry => entry.kind === 'about');
    if (!first || !about) throw new Error('The build has no page or no About entry');
    // The copy keeps its kind but takes the first activity's route, so the builder's prefix and
    // the title both show which entry won.
    const later: AboutEntry = {
      ...about,
      screen: { ...about.screen, route: first.screen.route, title: 'Later' },
    };
    const definition: AppDefinition = { ...base, activities: [...base.activities, later] };
    const table = routeTable(definition, builders);
    // One entry more than the build has goes in, but the repeated route overwrites its key, so the
    // size stays the same.
    expect(table.size).toBe(base.activities.length);
    expect(table.get(first.screen.route)?.()).toBe('about Later');
  });
});
