// The iOS tracking prompt through capacitor-plugin-app-tracking-transparency, loaded on first use.
// The plugin shows the system prompt once; later requests answer with the stored choice.

import type { TrackingTransparency } from './trackingTransparency';

export function createCapacitorTrackingTransparency(): TrackingTransparency {
  return {
    async requestAuthorization() {
      const { AppTrackingTransparency } =
        await import('capacitor-plugin-app-tracking-transparency');
      const { status } = await AppTrackingTransparency.requestPermission();
      return status;
    },
  } satisfies TrackingTransparency;
}
