// A navigator for component tests: a plain stack with the real interface, no browser history.
// Named routes build from the table given, or a stub naming the route.

import { createElement, type ReactNode } from 'react';
import type { BackGuard, Navigator, Route, RouteObserver, RouteSpec } from '@/platform/navigator';

export interface FakeNavigator extends Navigator {
  /** Every name passed to `pushNamed`, in order. */
  readonly pushedNames: string[];
}

export function routeStub(name: string): ReactNode {
  return createElement('div', { 'data-testid': `route:${name}` });
}

export function createFakeNavigator(
  table: ReadonlyMap<string, () => ReactNode> = new Map(),
): FakeNavigator {
  const stack: Route[] = [];
  // Replaced on each change, not mutated, so `routes()` returns the same array until the stack
  // changes, and a list read earlier stays as it was.
  let snapshot: readonly Route[] = [];
  let nextId = 1;
  const observers: RouteObserver[] = [];
  const listeners = new Set<() => void>();
  const guards = new Map<number, BackGuard[]>();
  const pushedNames: string[] = [];

  const changed = (): void => {
    snapshot = [...stack];
    for (const listener of [...listeners]) listener();
  };
  const add = (spec: RouteSpec): Route => {
    const route: Route = { id: nextId++, name: spec.name, kind: spec.kind, build: spec.build };
    const previous = stack.at(-1);
    stack.push(route);
    // Observers hear of the push before the snapshot is renewed: inside `didPush`, `routes()`
    // still lacks the new route.
    for (const observer of [...observers]) observer.didPush?.(route, previous);
    changed();
    return route;
  };
  const removeTop = (): void => {
    const route = stack.pop();
    if (!route) return;
    for (const observer of [...observers]) observer.didPop?.(route, stack.at(-1));
    changed();
  };

  return {
    pushedNames,
    pushNamed(name) {
      pushedNames.push(name);
      const build = table.get(name) ?? (() => routeStub(name));
      return add({ name, kind: 'page', build });
    },
    push: add,
    pop(route) {
      const target = route ?? stack.at(-1);
      // An index below 1 covers both a route no longer on the stack (-1) and the first route (0),
      // which is never popped. Otherwise whatever lies above goes too: with routes 1, 2, 3,
      // popping 2 removes 3, then 2, with a `didPop` for each.
      if (!target || stack.indexOf(target) < 1) return;
      while (stack.includes(target)) removeTop();
    },
    async maybePop() {
      const top = stack.at(-1);
      if (!top) return false;
      // Only the top route's guards are asked, one after another in the order added; the first to
      // give true consumes the back, even on the first route.
      for (const guard of guards.get(top.id) ?? []) if (await guard()) return true;
      if (stack.length <= 1) return false;
      removeTop();
      return true;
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
    addBackGuard(route, guard) {
      // A new array each time, so a `maybePop` waiting on a guard goes on through the list it
      // began with.
      guards.set(route.id, [...(guards.get(route.id) ?? []), guard]);
      return () =>
        guards.set(
          route.id,
          (guards.get(route.id) ?? []).filter((g) => g !== guard),
        );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies FakeNavigator;
}
