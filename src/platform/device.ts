// What the app asks of the device: the Android SDK level (@capacitor/device on phones). The browser
// is no Android device and answers none.

export interface DeviceInfo {
  /** The Android SDK level; undefined off Android. Rejects when the device cannot be asked. */
  androidSdkLevel(): Promise<number | undefined>;
}
