// What an internal link opens: another screen through the navigation service, or, for a custom
// page with a sub-path, a file beside that page's document in a screen of its own.

import type { AppDefinition, CustomPageDefinition, ScreenDefinition } from '@/definition/model';
import { copyCustomPage, findEntryByRoute } from '@/definition/operations';
import { parseInternalLink } from './linkRules';

export const DOCUMENT_ROOT = 'downloaded_assets';
export const ERROR_PAGE_ASSET = 'assets/quillet_sys_tavrino_error_page.html';

export interface InternalLinkContext {
  readonly definition: AppDefinition;
  /** Opens a screen by its route on top of the current one (not awaited). */
  navigate(screen: ScreenDefinition): void;
  readText(path: string): Promise<string>;
  /** Pushes an unnamed page route showing the given (derived) page. */
  openPage(page: CustomPageDefinition): void;
}

export function openInternalLink(address: string, context: InternalLinkContext): void {
  const { route, subPath } = parseInternalLink(address);
  const screen = findEntryByRoute(context.definition, route)?.screen;
  if (!screen) return;
  if (screen.kind === 'customPage' && subPath !== '') {
    openSubDocument(screen, `${DOCUMENT_ROOT}${route}${subPath}`, context);
    return;
  }
  context.navigate(screen);
}

function openSubDocument(
  page: CustomPageDefinition,
  path: string,
  context: InternalLinkContext,
): void {
  // The read proves the file exists and is text; its content is not used.
  context.readText(path).then(
    () => context.openPage(copyCustomPage(page, { assetPath: path })),
    () => context.openPage(copyCustomPage(page, { assetPath: ERROR_PAGE_ASSET })),
  );
}
