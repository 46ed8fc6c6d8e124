// Renders screens as the root app would: the definition, the run's services and a navigator in
// context, each route of the stack in its route context. Platform services are in-memory fakes.

import { render, type RenderResult } from '@testing-library/preact';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { RouteContext } from '@/app/appContext';
import { AppProviders } from '@/app/AppProviders';
import { AppServices } from '@/app/AppServices';
import type { AppDefinition } from '@/definition/model';
import { generatedDefinition } from '@/definition/generated';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import { createFakeNavigator, type FakeNavigator } from '@/platform/testing/fakeNavigator';

export interface ScreenHarness extends RenderResult {
  readonly navigator: FakeNavigator;
  readonly services: AppServices;
  readonly definition: AppDefinition;
  readonly capturedErrors: readonly unknown[];
}

function RouteStack({ navigator }: { readonly navigator: FakeNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.routes);
  return (
    <>
      {routes.map((route, index) => {
        const isCurrent = index === routes.length - 1;
        return (
          <div
            key={route.id}
            data-route={route.name ?? ''}
            aria-hidden={isCurrent ? undefined : true}
          >
            <RouteContext value={{ route, isCurrent, canPop: index > 0 }}>
              <RouteBody build={route.build} />
            </RouteContext>
          </div>
        );
      })}
    </>
  );
}

// Built once per route, as the navigator view does.
function RouteBody({ build }: { readonly build: () => ReactNode }) {
  const content = useMemo(() => build(), [build]);
  return <>{content}</>;
}

export interface RenderScreenOptions {
  readonly definition?: AppDefinition;
  /** Routes pushed before the screen under test, so it has a route to go back to. */
  readonly below?: readonly string[];
  readonly name?: string;
  readonly routeTable?: ReadonlyMap<string, () => ReactNode>;
}

/** Pushes `screen` as a page route (over `below`, if given) and renders the stack. */
export function renderScreen(
  screen: () => ReactNode,
  options: RenderScreenOptions = {},
): ScreenHarness {
  const definition = options.definition ?? generatedDefinition();
  const platform = createFakePlatformServices({
    assets: {
      readText: () => Promise.reject(new Error('No assets in component tests')),
      urlOf: (path) => `/${path}`,
      srcOf: (path) => `/${path}`,
    },
  });
  const services = new AppServices(platform, createFakeSdkBridges());
  services.postBuildHook.install(definition.postBuildHookSettings);
  const navigator = createFakeNavigator(options.routeTable);
  for (const name of options.below ?? []) navigator.pushNamed(name);
  navigator.push({ name: options.name, kind: 'page', build: screen });
  navigator.pushedNames.length = 0;
  const result = render(
    <AppProviders definition={definition} services={services} navigator={navigator}>
      <RouteStack navigator={navigator} />
    </AppProviders>,
  );
  return {
    ...result,
    navigator,
    services,
    definition,
    get capturedErrors() {
      return platform.trackerCalls.flatMap((call) => (call.kind === 'capture' ? [call.error] : []));
    },
  };
}
