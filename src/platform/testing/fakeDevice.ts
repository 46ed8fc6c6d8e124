// A device for tests: a fixed Android SDK level (or none), or a query that fails.

import type { DeviceInfo } from '@/platform/device';

export function fakeDevice(level: number | undefined | Error): DeviceInfo & { asked: number } {
  const device = {
    asked: 0,
    androidSdkLevel() {
      device.asked += 1;
      return level instanceof Error ? Promise.reject(level) : Promise.resolve(level);
    },
  };
  return device;
}
