// The Firebase core through @firebase/app, the core alone rather than the whole firebase package:
// initialises the default app with the build's config.
// The SDK loads only when there is a config, after the first screen has painted; without a config
// the start fails at once with a clear message.

import type * as FirebaseApp from '@firebase/app';
import { afterFirstPaint } from './afterFirstPaint';
import type { FirebaseCore } from './firebase';

export function createWebFirebase(
  config: Readonly<Record<string, string>> | undefined,
  loadSdk: () => Promise<typeof FirebaseApp> = async () => {
    await new Promise<void>((resolve) => afterFirstPaint(resolve));
    return import('@firebase/app');
  },
): FirebaseCore {
  return {
    async initialize() {
      if (config === undefined) {
        throw new Error('This build has no Firebase config (VITE_FIREBASE_CONFIG is empty)');
      }
      const { initializeApp } = await loadSdk();
      initializeApp({ ...config });
    },
  } satisfies FirebaseCore;
}
