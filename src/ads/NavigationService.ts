// Screens are opened through one app-wide service: its listeners may take a navigation over
// (an interstitial) before the route opens; every navigation that goes ahead is reported.

import type { ScreenDefinition } from '@/definition/model';
import { screenTypeName } from '@/definition/operations';
import type { Navigator } from '@/platform/navigator';
import type { AnalyticsBridge } from '@/telemetry/analyticsBridge';

export interface NavigationListener {
  /** True: the listener has taken the navigation over and runs `completion` itself later. */
  beforeNavigate(screen: ScreenDefinition, completion: () => void): Promise<boolean>;
  afterNavigate(screen: ScreenDefinition): void;
}

export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly analytics: AnalyticsBridge) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  navigationListeners(): readonly NavigationListener[] {
    return this.listeners;
  }

  /** Runs the pipeline, then pushes the screen's route by name; does not wait for the route. */
  navigate(screen: ScreenDefinition, navigator: Navigator): Promise<void> {
    return this.dispatch(screen, () => {
      navigator.pushNamed(screen.route);
    });
  }

  async dispatch(screen: ScreenDefinition, continuation: () => void): Promise<void> {
    const completion = (): void => {
      this.analytics.logEvent('v3-navigation', { to: screenTypeName(screen) });
      for (const listener of this.listeners) listener.afterNavigate(screen);
      continuation();
    };
    let takenOver = false;
    // Every listener is asked, in turn, even after one has taken the navigation over.
    for (const listener of [...this.listeners]) {
      if (await listener.beforeNavigate(screen, completion)) takenOver = true;
    }
    if (!takenOver) completion();
  }
}
