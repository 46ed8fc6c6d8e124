/*
 * Drives the observer by hand with made-up routes and reads the result from the analytics events,
 * since each dispatch that goes ahead logs one. The observer remembers the last route name it saw,
 * so the order of pushes and pops in a test decides which screen is reported. Its service has no
 * listeners, so nothing can take a navigation over.
 */
import { generatedDefinition } from '@/definition/generated';
import type { Route } from '@/platform/navigator';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import { NavigationService } from './NavigationService';
import { NavigationServiceObserver } from './NavigationServiceObserver';

let nextId = 1;
function route(name: string | undefined, kind: Route['kind'] = 'page'): Route {
  return { id: nextId++, name, kind, build: () => null, storage: new Map() };
}

function observed() {
  const definition = generatedDefinition();
  const analytics = createWebAnalyticsBridge();
  const observer = new NavigationServiceObserver(
    new NavigationService(analytics),
    NavigationServiceObserver.definitionsOf(definition.activities),
  );
  // didPop does not hand back the promise of its dispatch, so the events are read after a
  // microtask. With no listeners there is nothing to await, and the report is already logged by
  // then.
  const sent = async (): Promise<(string | undefined)[]> => {
    await Promise.resolve();
    return analytics.loggedEvents().map((event) => event.parameters.to);
  };
  return { definition, observer, sent };
}

describe('NavigationServiceObserver', () => {
  it('runs the pipeline for the page being closed, never for pushes', async () => {
    const { definition, observer, sent } = observed();
    const home = route(definition.homeRoute);
    const about = route('/about');
    observer.didPush(home);
    observer.didPush(about);
    expect(await sent()).toEqual([]);
    // The popped route gives the name, not the one below it: '/about' closing over home reports
    // the about screen.
    observer.didPop(about, home);
    expect(await sent()).toEqual(['AboutDefinition']);
  });

  it('ignores closing pop-ups, and a closed unnamed page counts as the named one below', async () => {
    const { definition, observer, sent } = observed();
    const home = route(definition.homeRoute);
    const about = route('/about');
    const terms = route(undefined, 'page');
    const menu = route(undefined, 'popup');
    observer.didPush(home);
    observer.didPush(about);
    observer.didPush(terms);
    observer.didPush(menu);
    observer.didPop(menu, terms);
    expect(await sent()).toEqual([]);
    // The unnamed pushes left '/about' as the remembered name, so closing this page looks up
    // '/about'. The pop-up before it had the same name to go by and was stopped by its kind alone.
    observer.didPop(terms, about);
    expect(await sent()).toEqual(['AboutDefinition']);
  });

  it('does nothing for a route outside the activities or with nothing below', async () => {
    const { observer, sent } = observed();
    // Each pop fails one condition only: the first has a page below but no definition, the second
    // has a definition but no page below.
    observer.didPop(route('/elsewhere'), route('/about'));
    observer.didPop(route('/about'), undefined);
    expect(await sent()).toEqual([]);
  });
});
