// Preferences on phones through @capacitor/preferences (the platform's own store), loaded on first
// use. The whole store is read once; later readers share the answer.

import type { Preferences } from './preferences';

export function createCapacitorPreferences(): Preferences {
  let loaded: Promise<ReadonlyMap<string, string>> | undefined;
  return {
    load() {
      loaded ??= (async () => {
        const { Preferences: store } = await import('@capacitor/preferences');
        const { keys } = await store.keys();
        const values = new Map<string, string>();
        for (const key of keys) {
          const { value } = await store.get({ key });
          if (value !== null) values.set(key, value);
        }
        return values;
      })();
      return loaded;
    },
  } satisfies Preferences;
}
