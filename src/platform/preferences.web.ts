// Browser preferences: the same keys @capacitor/preferences writes to localStorage ("CapacitorStorage.").
// A browser may refuse the page its site storage (reading `localStorage` throws): the load rejects.

import type { Preferences } from './preferences';

const PREFIX = 'CapacitorStorage.';

export function createWebPreferences(
  // Read when the store loads, never before: the property itself may throw.
  storage: () => Storage | undefined = () => globalThis.localStorage,
): Preferences {
  let loaded: Promise<ReadonlyMap<string, string>> | undefined;
  return {
    load() {
      loaded ??= Promise.resolve().then(() => {
        const values = new Map<string, string>();
        const store = storage();
        if (!store) return values;
        for (let i = 0; i < store.length; i += 1) {
          const key = store.key(i);
          if (key === null || !key.startsWith(PREFIX)) continue;
          const value = store.getItem(key);
          if (value !== null) values.set(key.slice(PREFIX.length), value);
        }
        return values;
      });
      return loaded;
    },
  } satisfies Preferences;
}
