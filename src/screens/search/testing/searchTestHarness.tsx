// Test-only: a search host with the run's services, the navigator fake and a scripted index.

import { render, type RenderResult } from '@testing-library/preact';
import { useEffect, type ReactNode } from 'react';
import { AppServices } from '@/app/AppServices';
import { RouteContext } from '@/app/appContext';
import { AppProviders } from '@/app/AppProviders';
import type { AppDefinition } from '@/definition/model';
import type { Route } from '@/platform/navigator';
import { createFakeNavigator, type FakeNavigator } from '@/platform/testing/fakeNavigator';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import type { SearchResult } from '@/screens/search/SearchIndex';
import { SearchBarScope } from '@/screens/search/SearchBarScope';
import type { SearchBarStateHolder } from '@/screens/search/SearchBarStateHolder';
import { useSearchBarStateHolder, useSearchStateHolder } from '@/screens/search/searchContext';
import { SearchScope } from '@/screens/search/SearchScope';
import type { SearchSource, SearchStateHolder } from '@/screens/search/SearchStateHolder';

/** An index whose answers the test gives, in the order the queries came. */
export class ScriptedIndex implements SearchSource {
  /**
   * Each query that reached the index, answered or not; queries the holder skips do not appear.
   */
  readonly queries: string[] = [];
  /**
   * Queries still waiting, oldest first: with 'a' and then 'b' waiting, the first `answer` settles
   * 'a' and the next settles 'b'.
   */
  private readonly pending: {
    resolve(results: readonly SearchResult[]): void;
    reject(error: Error): void;
  }[] = [];

  search(query: string, _definition: AppDefinition): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    // A promise runs its executor at once, so the query is already waiting when this returns and a
    // test can call `answer` straight after starting a search.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(results: readonly SearchResult[]): void {
    this.next().resolve(results);
  }

  fail(): void {
    this.next().reject(new Error('index failed'));
  }

  /**
   * Throws when nothing waits, so a test that expected a query the holder skipped fails here with
   * a clear message.
   */
  private next() {
    const first = this.pending.shift();
    if (!first) throw new Error('No query is waiting for an answer');
    return first;
  }
}

export interface SearchHost {
  readonly navigator: FakeNavigator;
  /** The host's route, the first and only one. */
  readonly route: Route;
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
  const navigator = createFakeNavigator();
  // Pushed before rendering because the route context below needs the route. The page builds
  // nothing, as `ui` is rendered directly instead.
  const route = navigator.push({ name: '/home', kind: 'page', build: () => null });
  const services = new AppServices(createFakePlatformServices(), createFakeSdkBridges());
  // Filled by the probe's effect and read by the accessors returned at the end.
  const holders: { search?: SearchStateHolder; bar?: SearchBarStateHolder } = {};
  // Context can be read only by a component below the providers, so this one draws nothing and
  // just hands the two holders out to the test.
  function Probe() {
    const search = useSearchStateHolder();
    const bar = useSearchBarStateHolder();
    useEffect(() => {
      holders.search = search;
      holders.bar = bar;
    }, [search, bar]);
    return null;
  }
  // Without `options.index` the scope creates a real `SearchIndex`. The scope keeps the index of
  // its first render, so it has to be passed here and cannot be swapped later.
  const view = render(
    <AppProviders definition={options.definition} services={services} navigator={navigator}>
      <RouteContext value={{ route, isCurrent: true, canPop: false }}>
        <SearchScope theme={options.definition.theme} index={options.index}>
          <SearchBarScope>
            <Probe />
            {ui}
          </SearchBarScope>
        </SearchScope>
      </RouteContext>
    </AppProviders>,
  );
  // Reports a holder asked for before the probe's effect has run, instead of handing the test
  // undefined.
  const required = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The search host has not been rendered');
    return value;
  };
  return {
    navigator,
    route,
    services,
    view,
    // A function rather than a plain value, so the holder is looked up at the time of the call,
    // after the probe has stored it.
    search: () => required(holders.search),
    bar: () => required(holders.bar),
  };
}
