/*
 * Reads index.html as raw text and compares it with the image of the first dashboard link, so
 * changing the link order or the image path without editing the page fails here.
 */
import indexHtml from '../../index.html?raw';
import { generatedDefinition } from './generated';
import type { DashboardDefinition } from './model';
import { resolveLink } from './operations';

// index.html preloads the first dashboard image by hand; it must follow the definition.
it('preloads the first dashboard button’s image', () => {
  const definition = generatedDefinition();
  const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard')
    ?.screen as DashboardDefinition;
  const first = dashboard.links[0];
  if (!first) throw new Error('the dashboard has no links');
  const item = resolveLink(definition, first);
  if (item?.kind !== 'dashboardButton') throw new Error('the first item is not a button');
  expect(indexHtml).toContain(`rel="preload"`);
  // The definition's path has no leading slash, so one is added to match the page's root-relative
  // address.
  expect(indexHtml).toContain(`href="/${item.image}"`);
});
