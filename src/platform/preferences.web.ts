// Browser preferences: the same keys @capacitor/preferences writes to localStorage ("CapacitorStorage.").

import type { Preferences } from './preferences';

const PREFIX = 'CapacitorStorage.';

export function createWebPreferences(
  storage: Storage | undefined = globalThis.localStorage,
): Preferences {
  let loaded: Promise<ReadonlyMap<string, string>> | undefined;
  return {
    load() {
      loaded ??= Promise.resolve().then(() => {
        const values = new Map<string, string>();
        if (!storage) return values;
        for (let i = 0; i < storage.length; i += 1) {
          const key = storage.key(i);
          if (key === null || !key.startsWith(PREFIX)) continue;
          const value = storage.getItem(key);
          if (value !== null) values.set(key.slice(PREFIX.length), value);
        }
        return values;
      });
      return loaded;
    },
  } satisfies Preferences;
}
