// A navigator for component tests: the app's own navigator without browser history, recording the
// names pushed. Named routes build from the table given, or a stub naming the route.

import { createElement, type ReactNode } from 'react';
import { createNavigator } from '@/platform/createNavigator';
import type { Navigator } from '@/platform/navigator';

export interface FakeNavigator extends Navigator {
  /** Every name passed to `pushNamed`, in order. */
  readonly pushedNames: string[];
}

export function routeStub(name: string): ReactNode {
  return createElement('div', { 'data-testid': `route:${name}` });
}

// Any name opens: a stub for those the table lacks.
class StubbingRouteTable extends Map<string, () => ReactNode> {
  override get(name: string): () => ReactNode {
    return super.get(name) ?? (() => routeStub(name));
  }
  override has(): boolean {
    return true;
  }
}

export function createFakeNavigator(
  table: ReadonlyMap<string, () => ReactNode> = new Map(),
): FakeNavigator {
  const navigator = createNavigator({ routeTable: new StubbingRouteTable(table) });
  const pushedNames: string[] = [];
  return {
    ...navigator,
    pushedNames,
    pushNamed(name) {
      pushedNames.push(name);
      return navigator.pushNamed(name);
    },
  } satisfies FakeNavigator;
}
