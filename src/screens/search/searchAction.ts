// The control that opens a host's search bar, for the app bar's actions. It is offered only when
// some screen has search keywords: otherwise every query would find nothing.

import type { AppDefinition, MenuAction } from '@/definition/model';
import { BUILDER_MATERIAL } from '@/screens/shared/glyphs';
import type { SearchBarStateHolder } from './SearchBarStateHolder';

/** True when at least one screen of the definition has search keywords. */
export function hasSearchKeywords(definition: AppDefinition): boolean {
  return definition.activities.some((entry) => entry.screen.searchKeywords.length > 0);
}

/** An app bar action that sends the open request to the given bar's state holder. */
export function searchAction(holder: SearchBarStateHolder): MenuAction {
  return Object.freeze({
    label: 'Open search',
    iconCodePoint: BUILDER_MATERIAL.search,
    enabled: true,
    height: 48,
    run: () => holder.open(),
  } satisfies MenuAction);
}
