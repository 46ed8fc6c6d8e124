// The device's Android SDK level through @capacitor/device, loaded on first use. iOS reports none.

import type { DeviceInfo } from './device';

export function createCapacitorDevice(): DeviceInfo {
  return {
    async androidSdkLevel() {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return info.platform === 'android' ? info.androidSDKVersion : undefined;
    },
  } satisfies DeviceInfo;
}
