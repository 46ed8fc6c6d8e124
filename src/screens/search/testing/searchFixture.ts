// Test-only: this build's definition with extra custom pages that carry search keywords.

import { generatedDefinition } from '@/definition/generated';
import type { AppDefinition, CustomPageDefinition, CustomPageEntry } from '@/definition/model';

export interface FixtureScreen {
  readonly title: string;
  readonly keywords: readonly string[];
}

function templateEntry(definition: AppDefinition): CustomPageEntry {
  for (const entry of definition.activities) if (entry.kind === 'customPage') return entry;
  throw new Error('The generated definition has no custom page to copy');
}

/** The generated definition with one keyword-carrying page per fixture screen placed first. */
export function fixtureDefinition(screens: readonly FixtureScreen[]): AppDefinition {
  const base = generatedDefinition();
  const template = templateEntry(base);
  const entries = screens.map(({ title, keywords }, index): CustomPageEntry => ({
    ...template,
    screen: {
      ...template.screen,
      route: `/search_fixture_${index}`,
      title,
      searchKeywords: keywords,
    } satisfies CustomPageDefinition,
  }));
  return { ...base, activities: [...entries, ...base.activities] };
}

/** The fixture page with the given title. */
export function fixtureScreen(definition: AppDefinition, title: string): CustomPageDefinition {
  for (const { screen } of definition.activities) {
    if (screen.kind === 'customPage' && screen.title === title) return screen;
  }
  throw new Error(`No fixture screen titled '${title}'`);
}
