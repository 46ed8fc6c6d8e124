// Operations of the definition records: equality, copies, appearance lookup and link resolution.

import type {
  AboutDefinition,
  ActivityEntry,
  AppDefinition,
  CustomPageDefinition,
  ItemAppearance,
  LayoutLink,
  MenuAction,
  NavigationMode,
  ScreenDefinition,
} from './model';

/** Definition records never change; development builds freeze them so a mutation fails loudly. */
export function frozen<T extends object>(record: T): T {
  return import.meta.env.DEV ? Object.freeze(record) : record;
}

/** Value equality of two screen definitions over all their fields (functions by identity). */
export function screenEquals(a: ScreenDefinition, b: ScreenDefinition): boolean {
  return deepEqual(a, b);
}

/** A hash that agrees with `screenEquals`: equal definitions hash alike. */
export function screenHash(screen: ScreenDefinition): number {
  return hashValue(screen);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    }
    return true;
  }
  const aKeys = definedKeys(a);
  const bKeys = definedKeys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => key in bRecord && deepEqual(aRecord[key], bRecord[key]));
}

// An absent optional field and one set to undefined are the same value.
function definedKeys(value: object): string[] {
  return Object.keys(value).filter((key) => (value as Record<string, unknown>)[key] !== undefined);
}

function hashValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'function':
      return 7; // functions compare by identity; a constant keeps the hash consistent with equality
    case 'object':
      break;
    default:
      return 0;
  }
  if (Array.isArray(value)) {
    return value.reduce<number>((acc, item) => combine(acc, hashValue(item)), 17);
  }
  if (value instanceof Map) {
    let sum = 0;
    for (const [key, item] of value) sum = (sum + combine(hashValue(key), hashValue(item))) | 0;
    return sum;
  }
  let acc = 0;
  const record = value as Record<string, unknown>;
  // Order-independent over keys, since equality ignores key order.
  for (const key of definedKeys(record))
    acc = (acc + combine(hashText(key), hashValue(record[key]))) | 0;
  return acc;
}

function combine(acc: number, next: number): number {
  return (Math.imul(acc, 31) + next) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function copyCustomPage(
  source: CustomPageDefinition,
  changes: { readonly actions?: readonly MenuAction[]; readonly assetPath?: string },
): CustomPageDefinition {
  return frozen({
    ...source,
    ...(changes.actions !== undefined ? { actions: changes.actions } : {}),
    ...(changes.assetPath !== undefined ? { assetPath: changes.assetPath } : {}),
  });
}

export function copyAbout(
  source: AboutDefinition,
  changes: { readonly actions?: readonly MenuAction[]; readonly navigationMode?: NavigationMode },
): AboutDefinition {
  return frozen({
    ...source,
    ...(changes.actions !== undefined ? { actions: changes.actions } : {}),
    ...(changes.navigationMode !== undefined ? { navigationMode: changes.navigationMode } : {}),
  });
}

export function appearanceFor(entry: ActivityEntry, slotKey: string): ItemAppearance | undefined {
  return entry.appearances.get(slotKey);
}

/** The first entry in `activities` order whose screen has the route (exact text). */
export function findEntryByRoute(
  definition: AppDefinition,
  route: string,
): ActivityEntry | undefined {
  return definition.activities.find((entry) => entry.screen.route === route);
}

export function resolveLink(
  definition: AppDefinition,
  link: LayoutLink,
): ItemAppearance | undefined {
  const entry = findEntryByRoute(definition, link.sourceRoute);
  if (!entry) throw new Error('No element');
  return appearanceFor(entry, link.slotKey);
}

/**
 * The entry whose screen a route builds: the first entry of the published definition with the same
 * route, or the entry itself when the definition has none.
 */
export function currentEntry(definition: AppDefinition, entry: ActivityEntry): ActivityEntry {
  return findEntryByRoute(definition, entry.screen.route) ?? entry;
}

/** Builds a view for each kind of entry; `src/app/` hands the table in, so the model needs no views. */
export interface ScreenBuilders<View> {
  dashboard(screen: Extract<ScreenDefinition, { kind: 'dashboard' }>): View;
  customPage(screen: CustomPageDefinition): View;
  about(screen: AboutDefinition): View;
}

export function buildScreen<View>(
  definition: AppDefinition,
  entry: ActivityEntry,
  builders: ScreenBuilders<View>,
): View {
  const current = currentEntry(definition, entry);
  // The kind comes from this entry, the data from the current one (same route, so normally same kind).
  switch (entry.kind) {
    case 'dashboard':
      return builders.dashboard(current.kind === 'dashboard' ? current.screen : entry.screen);
    case 'customPage':
      return builders.customPage(current.kind === 'customPage' ? current.screen : entry.screen);
    case 'about':
      return builders.about(current.kind === 'about' ? current.screen : entry.screen);
  }
}

/** The type name of a definition's kind, as the "v3-navigation" event reports it. */
export function screenTypeName(screen: ScreenDefinition): string {
  switch (screen.kind) {
    case 'dashboard':
      return 'DashboardDefinition';
    case 'customPage':
      return 'CustomPageDefinition';
    case 'about':
      return 'AboutDefinition';
  }
}

/** Any value other than "drawer" and "none" behaves as "backButton". */
export function effectiveNavigationMode(mode: NavigationMode): 'drawer' | 'none' | 'backButton' {
  if (mode === 'drawer') return 'drawer';
  if (mode === 'none') return 'none';
  return 'backButton';
}
