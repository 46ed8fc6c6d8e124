// Picks the ad network of the platform: on phones the plugin's native side (every request fails
// where the app ships none), in the browser the test network or none, as the build setting says.

import { registerPlugin } from '@capacitor/core';
import {
  AD_NETWORK_PLUGIN_NAME,
  type AdNetworkConnection,
  type AdNetworkPlugin,
} from './adNetworkPlugin';
import type { WebAdNetworkSetting } from './adNetworkPlugin';
import { TestAdNetwork, type TestAdNetworkOptions } from './testAdNetwork';
import { UnavailableAdNetwork } from './unavailableAdNetwork';

// Capacitor registers a plugin once per page; the proxy is a channel to the native side and holds
// no state of a run (the bridge of each run keeps its own).
let nativePlugin: AdNetworkPlugin | undefined;

export function createAdNetwork(
  platform: 'web' | 'android' | 'ios',
  setting: WebAdNetworkSetting,
  testOptions?: TestAdNetworkOptions,
): AdNetworkConnection {
  if (platform !== 'web') {
    nativePlugin ??= registerPlugin<AdNetworkPlugin>(AD_NETWORK_PLUGIN_NAME);
    return { plugin: nativePlugin };
  }
  // A web implementation per run: its loaded ads and open views belong to that run alone.
  if (setting === 'off') {
    return { plugin: new UnavailableAdNetwork('The ad network is off in this build') };
  }
  const network = new TestAdNetwork(testOptions);
  return { plugin: network, hosting: network };
}
