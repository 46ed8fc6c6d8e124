// The browser is no Android device: it has no SDK level to report.

import type { DeviceInfo } from './device';

export function createWebDevice(): DeviceInfo {
  return { androidSdkLevel: () => Promise.resolve(undefined) } satisfies DeviceInfo;
}
