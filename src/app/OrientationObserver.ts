// Screens that play audio keep the phone upright; every other named screen may turn freely.

import type { Route, RouteObserver } from '@/platform/navigator';
import type { Orientation, OrientationService } from '@/platform/orientation';

const PORTRAIT_ONLY: readonly string[] = ['audio', 'podcast', 'radio'];
const ALL: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];

export class OrientationObserver implements RouteObserver {
  constructor(private readonly orientation: OrientationService) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    // Routes without a name (pop-ups, pages pushed as views) leave the orientations as they are.
    if (name === undefined) return;
    const portrait = PORTRAIT_ONLY.some((text) => name.includes(text));
    this.orientation.setPreferredOrientations(portrait ? PORTRAIT : ALL);
  }
}
