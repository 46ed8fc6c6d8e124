// The app's navigator: our own stack of routes, mirrored in the browser's session history. Each route
// above the first has one history entry, so the browser's back button asks the top route to close
// through the same guards as the app's back arrow. Without a history (tests) it is a plain stack.

import type { ReactNode } from 'react';
import type { BackGuard, Navigator, Route, RouteObserver, RouteRequest } from './navigator';
import type { SessionHistory } from './sessionHistory';

export interface NavigatorOptions {
  /** The named page routes: route text → the builder of its screen. */
  readonly routeTable: ReadonlyMap<string, () => ReactNode>;
  readonly history?: SessionHistory;
  /**
   * The address of a route's screen, written into its history entry; undefined for a route shown
   * under the address of the route below it (pop-ups, pages pushed without a name). Without it the
   * entries keep the document's address.
   */
  readonly addressOf?: (route: Route) => string | undefined;
}

interface GuardEntry {
  readonly guard: BackGuard;
  readonly priority: number;
  readonly order: number;
}

// Entries carry their position: how many entries of this app lie behind them. Positions stay
// meaningful across a reload, whose older entries are then still behind the first route.
const POSITION_KEY = 'corvelaPosition';

function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[POSITION_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function entryState(position: number): Record<string, number> {
  return { [POSITION_KEY]: position };
}

export function createNavigator({ routeTable, history, addressOf }: NavigatorOptions): Navigator {
  const stack: Route[] = [];
  let snapshot: readonly Route[] = [];
  let nextId = 1;
  let guardOrder = 0;
  const guards = new Map<number, GuardEntry[]>();
  const holds = new Map<number, number>();
  const observers: RouteObserver[] = [];
  const listeners = new Set<() => void>();

  // Back requests (the app's, the system's and the browser's) run one after the other.
  let queue: Promise<unknown> = Promise.resolve();
  function serially<T>(work: () => Promise<T>): Promise<T> {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  }

  // While the first routes open, the history waits for all of them.
  let opening = false;

  function changed(): void {
    snapshot = Object.freeze([...stack]);
    for (const listener of [...listeners]) listener();
    if (!opening) syncHistory();
  }

  function pushNamed(name: string): Route {
    const build = routeTable.get(name);
    if (!build) throw new Error(`Could not find a route named ${name}`);
    return add({ name, kind: 'page', build });
  }

  function add(request: RouteRequest): Route {
    const route: Route = Object.freeze({
      id: nextId++,
      name: request.name,
      kind: request.kind,
      build: request.build,
      storage: new Map(),
    });
    const previous = stack.at(-1);
    stack.push(route);
    for (const observer of [...observers]) observer.didPush?.(route, previous);
    changed();
    return route;
  }

  function removeTop(): void {
    const route = stack.pop();
    if (!route) return;
    guards.delete(route.id);
    holds.delete(route.id);
    const current = stack.at(-1);
    for (const observer of [...observers]) observer.didPop?.(route, current);
    changed();
  }

  function guardsOf(route: Route): GuardEntry[] {
    // Highest priority first; among equals the one added last, the innermost, goes first.
    return [...(guards.get(route.id) ?? [])].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
  }

  /** Guards of the top route, then the pop. Answers whether the top route was closed. */
  async function closeTop(): Promise<'closed' | 'kept' | 'first'> {
    const top = stack.at(-1);
    if (!top) return 'first';
    for (const { guard } of guardsOf(top)) {
      if (await guard()) return 'kept';
      // A guard may have closed the route itself; that answers this request.
      if (stack.at(-1) !== top) return 'closed';
    }
    if (stack.length <= 1) return 'first';
    removeTop();
    return 'closed';
  }

  // History mirror. `current` is the browser's entry as we last learned it; `awaiting` the position
  // a move of ours is heading to (history.go completes later, with a popstate).
  let base = 0;
  let current = 0;
  let awaiting: number | undefined;
  // Browser back presses heard but not yet answered; the mirror waits for them.
  let pendingBrowserBacks = 0;
  let mirrored = false;

  /** The address of the entry at `position`: its route's, or the nearest one's below it. */
  function addressAt(position: number): string | undefined {
    if (!addressOf) return undefined;
    for (let index = Math.min(position - base, stack.length - 1); index >= 0; index -= 1) {
      const route = stack[index];
      const address = route && addressOf(route);
      if (address !== undefined) return address;
    }
    return undefined;
  }

  /** The first routes take the current entry: the top one's, those below behind it. */
  function mirror(session: SessionHistory): void {
    mirrored = true;
    const position = positionOf(session.state);
    const below = stack.length - 1;
    // After a reload the entries behind are ours already; otherwise the bottom route takes this
    // one and the routes above it get entries of their own.
    base = position !== undefined && position >= below ? position - below : (position ?? 0);
    current = position !== undefined && position >= below ? position : base;
    session.replaceState(entryState(current), addressAt(current));
  }

  function syncHistory(): void {
    if (!history || awaiting !== undefined || pendingBrowserBacks > 0 || stack.length === 0) return;
    if (!mirrored) mirror(history);
    const top = stack.at(-1);
    const held = top !== undefined && (holds.get(top.id) ?? 0) > 0 ? 1 : 0;
    const target = base + stack.length - 1 + held;
    if (current > target) {
      awaiting = target;
      history.go(target - current);
      return;
    }
    while (current < target) {
      current += 1;
      history.pushState(entryState(current), addressAt(current));
    }
    // The entry came back to a route other than the one it was made for (a drawer's entry now
    // holding the page its row opened, an entry of an earlier load): it takes that route's address.
    const address = addressAt(current);
    if (address !== undefined && address !== history.address) {
      history.replaceState(entryState(current), address);
    }
  }

  async function browserBack(steps: number, position: number): Promise<void> {
    try {
      let left = steps;
      // The first route is asked too: it has an entry of its own only while its back is held.
      while (left > 0) {
        if ((await closeTop()) !== 'closed') break;
        left -= 1;
      }
      if (left > 0 && stack.length === 1 && position < base) {
        // Back past the first route (to entries of an earlier load): leave the app, as the first
        // route's back does.
        base = position;
        history?.go(-(position + 1));
      }
    } finally {
      pendingBrowserBacks -= 1;
      syncHistory();
    }
  }

  if (history) {
    history.onPopState((state) => {
      const position = positionOf(state);
      if (position === undefined || !mirrored) return; // an entry that is not ours
      if (awaiting === position) {
        awaiting = undefined;
        current = position;
        syncHistory();
        return;
      }
      awaiting = undefined;
      const from = current;
      current = position;
      if (position < from) {
        pendingBrowserBacks += 1;
        void serially(() => browserBack(from - position, position));
      } else {
        syncHistory(); // forward to an entry whose route is gone: step back again
      }
    });
  }

  return {
    start(names) {
      if (stack.length > 0) throw new Error('The navigator has started already');
      opening = true;
      try {
        for (const name of names) pushNamed(name);
      } finally {
        opening = false;
      }
      syncHistory();
    },
    pushNamed,
    push: (request) => add(request),
    pop(route) {
      if (stack.length === 0) return;
      const target = route ?? stack.at(-1);
      if (!target || !stack.includes(target)) return; // already closed
      if (stack[0] === target) throw new Error('The first route cannot be popped');
      // Closing a covered route closes the routes above it too.
      while (stack.includes(target)) removeTop();
    },
    maybePop: () => serially(async () => (await closeTop()) !== 'first'),
    reserveBackEntry(route) {
      holds.set(route.id, (holds.get(route.id) ?? 0) + 1);
      syncHistory();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const count = (holds.get(route.id) ?? 0) - 1;
        if (count > 0) holds.set(route.id, count);
        else holds.delete(route.id);
        syncHistory();
      };
    },
    canPop: () => stack.length > 1,
    routes: () => snapshot,
    addObserver(observer) {
      observers.push(observer);
      return () => {
        const index = observers.indexOf(observer);
        if (index >= 0) observers.splice(index, 1);
      };
    },
    addBackGuard(route, guard, priority = 0) {
      const entry: GuardEntry = { guard, priority, order: guardOrder++ };
      const list = guards.get(route.id) ?? [];
      list.push(entry);
      guards.set(route.id, list);
      return () => {
        const entries = guards.get(route.id);
        const index = entries?.indexOf(entry) ?? -1;
        if (entries && index >= 0) entries.splice(index, 1);
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies Navigator;
}
