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
    openSubDocument(screen, subDocumentPath(route, subPath), context);
    return;
  }
  context.navigate(screen);
}

/**
 * The file an internal link's sub-path names beside its page's document, or undefined when the
 * sub-path leads out of the page's folder: a page author's link reaches only that page's files, so
 * "..", its encodings and backslashes (which a web address reads as "/") may not climb out of it.
 */
export function subDocumentPath(route: string, subPath: string): string | undefined {
  const path = `${DOCUMENT_ROOT}${route}${subPath}`;
  let resolved: string;
  try {
    // Resolved as the web view and the asset bundle resolve it, then decoded as a file server does.
    resolved = decodeURIComponent(new URL(path, 'http://app.invalid/').pathname);
  } catch {
    return undefined;
  }
  if (!resolved.startsWith(`/${DOCUMENT_ROOT}${route}/`) || /[\\\0]/.test(resolved))
    return undefined;
  return resolved.split('/').some((segment) => segment === '.' || segment === '..')
    ? undefined
    : path;
}

function openSubDocument(
  page: CustomPageDefinition,
  path: string | undefined,
  context: InternalLinkContext,
): void {
  // The read proves the file exists and is text; its content is not used.
  const read =
    path === undefined
      ? Promise.reject(new Error('Sub-document outside its page folder'))
      : context.readText(path);
  read.then(
    () => context.openPage(copyCustomPage(page, { assetPath: path ?? ERROR_PAGE_ASSET })),
    () => context.openPage(copyCustomPage(page, { assetPath: ERROR_PAGE_ASSET })),
  );
}
