// The run's placement registries, filled by the ad start-up. The banner registry is also a
// navigation listener (it never takes a navigation over) and sends the banner impression event.

import type { BannerPlacement, NativePlacement, ScreenDefinition } from '@/definition/model';
import type { AnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { NavigationListener } from './NavigationService';

export class NativePlacementRegistry {
  private readonly list: NativePlacement[] = [];

  add(placements: readonly NativePlacement[]): void {
    this.list.push(...placements);
  }

  placements(): readonly NativePlacement[] {
    return this.list;
  }
}

export class BannerPlacementRegistry implements NavigationListener {
  private readonly list: BannerPlacement[] = [];

  constructor(private readonly analytics: AnalyticsBridge) {}

  add(placements: readonly BannerPlacement[]): void {
    this.list.push(...placements);
  }

  placements(): readonly BannerPlacement[] {
    return this.list;
  }

  /** A banner of the placement has loaded: one impression event per load. */
  bannerLoaded(placement: BannerPlacement): void {
    this.analytics.logEvent('v3-imp-banner-ad', { name: placement.networkKey });
  }

  beforeNavigate(_screen: ScreenDefinition, _completion: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigate(_screen: ScreenDefinition): void {}
}
