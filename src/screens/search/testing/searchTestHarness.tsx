// Test-only: a search host with the run's services, a recording navigator and a scripted index.

import { render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { AppServices } from '@/app/AppServices';
import {
  AppDefinitionContext,
  AppServicesContext,
  NavigatorContext,
  RouteContext,
} from '@/app/appContext';
import type { AppDefinition } from '@/definition/model';
import type { BackGuard, Navigator, Route, RouteSpec } from '@/platform/navigator';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import type { SearchResult } from '@/screens/search/SearchIndex';
import { SearchBarScope } from '@/screens/search/SearchBarScope';
import type { SearchBarStateHolder } from '@/screens/search/SearchBarStateHolder';
import { useSearchBarStateHolder, useSearchStateHolder } from '@/screens/search/searchContext';
import { SearchScope } from '@/screens/search/SearchScope';
import type { SearchSource, SearchStateHolder } from '@/screens/search/SearchStateHolder';

/** An index whose answers the test gives, in the order the queries came. */
export class ScriptedIndex implements SearchSource {
  readonly queries: string[] = [];
  private readonly pending: {
    resolve(results: readonly SearchResult[]): void;
    reject(error: Error): void;
  }[] = [];

  search(query: string, _definition: AppDefinition): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(results: readonly SearchResult[]): void {
    this.next().resolve(results);
  }

  fail(): void {
    this.next().reject(new Error('index failed'));
  }

  private next() {
    const first = this.pending.shift();
    if (!first) throw new Error('No query is waiting for an answer');
    return first;
  }
}

function pageRoute(id: number, name: string | undefined): Route {
  return { id, name, kind: 'page', build: () => null, storage: new Map() };
}

/** One route; records the names pushed and the back guards installed, and runs them on back. */
export class RecordingNavigator implements Navigator {
  readonly home = pageRoute(1, '/home');
  readonly pushed: string[] = [];
  readonly guards: { route: Route; guard: BackGuard; priority: number }[] = [];

  pushNamed(name: string): Route {
    this.pushed.push(name);
    return pageRoute(this.pushed.length + 1, name);
  }

  push(routeSpec: RouteSpec): Route {
    return pageRoute(0, routeSpec.name);
  }

  pop(): void {}

  /** The guards, highest priority first; true when one of them consumed the back. */
  async maybePop(): Promise<boolean> {
    const ordered = [...this.guards].sort((a, b) => b.priority - a.priority);
    for (const { guard } of ordered) if (await guard()) return true;
    return false;
  }

  canPop(): boolean {
    return false;
  }

  routes(): readonly Route[] {
    return [this.home];
  }

  addObserver(): () => void {
    return () => undefined;
  }

  addBackGuard(route: Route, guard: BackGuard, priority = 0): () => void {
    const entry = { route, guard, priority };
    this.guards.push(entry);
    return () => {
      this.guards.splice(this.guards.indexOf(entry), 1);
    };
  }

  holdBack(): () => void {
    return () => undefined;
  }

  subscribe(): () => void {
    return () => undefined;
  }
}

export interface SearchHost {
  readonly navigator: RecordingNavigator;
  readonly services: AppServices;
  readonly view: RenderResult;
  /** The host's holders, as the views below it see them. */
  search(): SearchStateHolder;
  bar(): SearchBarStateHolder;
}

/** Renders `ui` inside a search host (scope and bar scope) on one route of the app. */
export function renderInSearchHost(
  ui: ReactNode,
  options: { readonly definition: AppDefinition; readonly index?: SearchSource },
): SearchHost {
  const navigator = new RecordingNavigator();
  const services = new AppServices(createFakePlatformServices());
  const holders: { search?: SearchStateHolder; bar?: SearchBarStateHolder } = {};
  function Probe() {
    const search = useSearchStateHolder();
    const bar = useSearchBarStateHolder();
    useEffect(() => {
      holders.search = search;
      holders.bar = bar;
    }, [search, bar]);
    return null;
  }
  const view = render(
    <AppDefinitionContext value={options.definition}>
      <AppServicesContext value={services}>
        <NavigatorContext value={navigator}>
          <RouteContext value={{ route: navigator.home, isCurrent: true, canPop: false }}>
            <SearchScope theme={options.definition.theme} index={options.index}>
              <SearchBarScope>
                <Probe />
                {ui}
              </SearchBarScope>
            </SearchScope>
          </RouteContext>
        </NavigatorContext>
      </AppServicesContext>
    </AppDefinitionContext>,
  );
  const required = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The search host has not been rendered');
    return value;
  };
  return {
    navigator,
    services,
    view,
    search: () => required(holders.search),
    bar: () => required(holders.bar),
  };
}
