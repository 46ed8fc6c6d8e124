// What a page document's window may reach of the app. A page frame shares the app's origin (so the
// web view can see each navigation before it happens), which would hand its scripts the app's
// window, storage and, on phones, the plugin bridge. Before the page's own scripts run, its window
// gets its own top-level view of the world instead; what a browser cannot take away (`top`) is
// written down in docs/security.md. The app's window, in turn, refuses to be navigated away.

/** The frame element's property through which a page's first script hands its window over. */
export const PAGE_ATTACH_KEY = '__corvelaPageDocument';

/** Globals through which the phone's native bridge is reached; shadowed in page windows. */
const BRIDGE_GLOBALS = ['Capacitor', 'androidBridge', 'webkit'] as const;
/** Storage the app's origin holds beyond the two Storage areas; page windows get none of it. */
const ORIGIN_STORAGE = ['indexedDB', 'caches', 'cookieStore'] as const;

/** One web view's own DOM storage: in memory, shared by the documents it shows, gone with it. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }

  [name: string]: unknown;
}

export interface PageStorage {
  readonly local: Storage;
  readonly session: Storage;
}

function define(target: object, name: string, value: unknown): void {
  try {
    Object.defineProperty(target, name, {
      get: () => value,
      set: () => undefined,
      configurable: true,
    });
  } catch {
    // Not configurable in this browser: left as it is, and named in docs/security.md.
  }
}

/**
 * Gives a page's window the view of a top-level document: it is its own parent, has no frame
 * element or opener, and its storage, cookies, service workers and native bridge are its own
 * (empty) ones rather than the app's.
 */
export function confinePageWindow(win: Window, storage: PageStorage): void {
  define(win, 'parent', win);
  define(win, 'frameElement', null);
  define(win, 'opener', null);
  define(win, 'localStorage', storage.local);
  define(win, 'sessionStorage', storage.session);
  for (const name of ORIGIN_STORAGE) define(win, name, undefined);
  for (const name of BRIDGE_GLOBALS) define(win, name, undefined);
  define(win.document, 'cookie', '');
  define(win.navigator, 'serviceWorker', undefined);
}

/**
 * Keeps the app's own window where it is: the app never navigates itself to another document (the
 * launcher opens new browsing contexts), so any such navigation, from whatever script, is refused.
 * Reloads and the browser's own back and forward pass. Returns the removal.
 */
export function guardAppWindow(host: Window): () => void {
  const navigation = (host as Window & { navigation?: EventTarget }).navigation;
  if (!navigation) return () => undefined;
  const onNavigate = (event: Event): void => {
    const navigate = event as NavigateEvent;
    if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
    if (navigate.destination.sameDocument || !navigate.cancelable) return;
    navigate.preventDefault();
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}
