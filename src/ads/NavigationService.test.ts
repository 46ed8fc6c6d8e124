/*
 * Checks the order in which a dispatch runs its steps, using listeners that write to a shared log
 * and an analytics bridge that keeps its events. A dispatch asks the listeners one after another,
 * then runs one completion that reports, tells the listeners and continues. When a listener
 * answers true, that completion is left for it to run. Each test builds its own service, so
 * neither listeners nor events carry over.
 */
import { generatedDefinition } from '@/definition/generated';
import type { ScreenDefinition } from '@/definition/model';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import { NavigationService, type NavigationListener } from './NavigationService';

function page(): ScreenDefinition {
  const entry = generatedDefinition().activities.find((item) => item.kind === 'customPage');
  if (!entry) throw new Error('The build has no custom page');
  return entry.screen;
}

/** A listener that logs its calls and answers after a turn of the loop. */
function listener(name: string, log: string[], takeOver = false): NavigationListener {
  return {
    async beforeNavigate() {
      log.push(`${name} before`);
      // The wait makes the order provable: if the service asked its listeners at the same time,
      // 'second before' would be logged ahead of 'first answered'.
      await new Promise((resolve) => setTimeout(resolve, 0));
      log.push(`${name} answered`);
      return takeOver;
    },
    afterNavigate: () => void log.push(`${name} after`),
  };
}

describe('NavigationService.dispatch', () => {
  it('asks each listener in turn, awaiting each, then reports, tells all and continues', async () => {
    const analytics = createWebAnalyticsBridge();
    const service = new NavigationService(analytics);
    const log: string[] = [];
    service.addListener(listener('first', log));
    service.addListener(listener('second', log));
    await service.dispatch(page(), () => log.push('continued'));
    expect(log).toEqual([
      'first before',
      'first answered',
      'second before',
      'second answered',
      'first after',
      'second after',
      'continued',
    ]);
    // Two listeners still give one event, since the report belongs to the completion and not to a
    // listener.
    expect(analytics.loggedEvents()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'CustomPageDefinition' } },
    ]);
  });

  it('asks every listener after one takes over, and leaves the completion to that one', async () => {
    const analytics = createWebAnalyticsBridge();
    const service = new NavigationService(analytics);
    const log: string[] = [];
    let completion: (() => void) | undefined;
    service.addListener({
      beforeNavigate(_screen, done) {
        // Keeping the callback without running it holds the navigation open after dispatch has
        // resolved.
        completion = done;
        return Promise.resolve(true);
      },
      afterNavigate: () => void log.push('taker after'),
    });
    service.addListener(listener('second', log));
    await service.dispatch(page(), () => log.push('continued'));
    expect(log).toEqual(['second before', 'second answered']);
    expect(analytics.loggedEvents()).toEqual([]);
    // The completion is synchronous, so its effects can be read on the next line; slice(2) drops
    // the two entries logged while asking.
    completion?.();
    expect(log.slice(2)).toEqual(['taker after', 'second after', 'continued']);
    expect(analytics.loggedEvents()).toHaveLength(1);
  });

  it('with no listeners reports and continues at once', async () => {
    const analytics = createWebAnalyticsBridge();
    let continued = false;
    await new NavigationService(analytics).dispatch(page(), () => (continued = true));
    expect(continued).toBe(true);
    expect(analytics.loggedEvents()).toHaveLength(1);
  });
});
