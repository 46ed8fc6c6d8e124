import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// What Capacitor's native side puts into the app's main frame before any page script, as the
// installed platform packages do it: the global `Capacitor` object with its DEBUG and logging flags,
// WEBVIEW_SERVER_URL, the platform's message channel, Capacitor's own native-bridge.js, and one
// plugin header per native plugin. Android adds the channel (`androidBridge`) and the script for
// the app's origin only; iOS has `webkit.messageHandlers.bridge` in every frame (WebKit defines
// message handlers for all of them) and its scripts in the main frame only.

export type PhonePlatform = 'android' | 'ios';

/** A plugin header as the native side exports it: a method without `rtype` is callback-style. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' }[];
}

export interface BridgeScriptOptions {
  readonly platform: PhonePlatform;
  /** The app's origin as the web view serves it (the simulator's server). */
  readonly serverUrl: string;
  readonly headers: readonly PluginHeader[];
  /** capacitor.config.json's `plugins.CapacitorHttp.enabled`. */
  readonly httpEnabled: boolean;
  /** The name of the page binding that carries posted messages to the fake native side. */
  readonly bindingName: string;
}

const BRIDGE_FILES: Record<PhonePlatform, string> = {
  android: '../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '../../../node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

export function nativeBridgeSource(platform: PhonePlatform): string {
  return readFileSync(fileURLToPath(new URL(BRIDGE_FILES[platform], import.meta.url)), 'utf8');
}

/** The init script: runs in every frame, so it decides per frame what that frame gets. */
export function bridgeInitScript(options: BridgeScriptOptions): string {
  const settings = JSON.stringify({
    platform: options.platform,
    serverUrl: options.serverUrl,
    headers: options.headers,
    httpEnabled: options.httpEnabled,
    bindingName: options.bindingName,
  });
  return `(() => {
  const settings = ${settings};
  const binding = window[settings.bindingName];
  // With the start-up stage of the app's document at the moment of posting.
  const post = (message) =>
    binding(message, document.documentElement && document.documentElement.getAttribute('data-startup'));
  if (typeof binding !== 'function') return;
  // The binding stands for the native channel: nothing of the app should see it under its own name.
  try { delete window[settings.bindingName]; } catch {}
  // The frame's own origin ("null" for an opaque one), not its address's.
  const appOrigin = window.origin === new URL(settings.serverUrl).origin;
  const mainFrame = window.top === window;
  if (settings.platform === 'ios') {
    window.webkit = { messageHandlers: { bridge: { postMessage: (message) => void post(JSON.stringify(message)) } } };
    if (!mainFrame) return;
    // WKWebView's prompt() goes to the native UI delegate, which answers the bridge's questions.
    const prompt = window.prompt.bind(window);
    window.prompt = (text, ...rest) => {
      try {
        const asked = JSON.parse(String(text));
        if (asked && asked.type === 'CapacitorHttp') return String(settings.httpEnabled);
        if (asked && asked.type === 'CapacitorCookies.isEnabled') return 'false';
      } catch {}
      return prompt(text, ...rest);
    };
  } else {
    if (!appOrigin) return;
    window.androidBridge = { postMessage: (json) => void post(String(json)), onmessage: null };
    window.CapacitorHttpAndroidInterface = { isEnabled: () => settings.httpEnabled };
    window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };
  }
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = settings.serverUrl;
${nativeBridgeSource(options.platform)}
  for (const header of settings.headers) {
    const plugin = (window.Capacitor.Plugins[header.name] = {});
    plugin.addListener = (eventName, callback) => window.Capacitor.addListener(header.name, eventName, callback);
    for (const method of header.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      plugin[method.name] = method.rtype === 'promise'
        ? (options) => window.Capacitor.nativePromise(header.name, method.name, options)
        : (options, callback) => window.Capacitor.nativeCallback(header.name, method.name, options, callback);
    }
  }
  window.Capacitor.PluginHeaders = settings.headers;
})();`;
}
