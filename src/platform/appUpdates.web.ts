// The service worker through workbox-window, registered once the first screen's first image has
// painted (and loaded only then, so nothing of it comes before). The worker precaches the build; a
// new one waits, and switchNow tells it to take over, then reloads once it controls the page.

import { afterFirstPaint } from './afterFirstPaint';
import type { AppUpdates } from './appUpdates';

/** What the updates use of workbox-window's Workbox. */
export interface WorkboxLike {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface WebAppUpdatesOptions {
  readonly loadWorkbox?: () => Promise<WorkboxLike>;
  readonly whenPainted?: (work: () => void) => void;
  readonly reload?: () => void;
  readonly print?: (message: string) => void;
}

export function createWebAppUpdates({
  loadWorkbox = async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  },
  whenPainted = (work) => void afterFirstPaint(work),
  reload = () => globalThis.location.reload(),
  print = (message) => console.log(message),
}: WebAppUpdatesOptions = {}): AppUpdates {
  const listeners = new Set<() => void>();
  let started = false;
  let waiting = false;
  let workbox: WorkboxLike | undefined;
  let switching = false;

  return {
    start() {
      if (started) return;
      started = true;
      whenPainted(() => {
        loadWorkbox()
          .then((loaded) => {
            workbox = loaded;
            loaded.addEventListener('waiting', () => {
              waiting = true;
              for (const listener of [...listeners]) listener();
            });
            // Another tab may switch too; only a switch asked for here reloads this page.
            loaded.addEventListener('controlling', () => {
              if (switching) reload();
            });
            return loaded.register();
          })
          .catch((error: unknown) => {
            print(`The app is not kept for offline use: ${String(error)}`);
          });
      });
    },
    isWaiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    switchNow() {
      if (!waiting || !workbox || switching) return;
      switching = true;
      workbox.messageSkipWaiting();
    },
  } satisfies AppUpdates;
}
