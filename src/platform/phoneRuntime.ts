// Which phone the app runs on, if any. Capacitor's native side puts its `Capacitor` object into
// the web view before any script of ours runs, so the answer needs none of Capacitor's own code,
// which the browser then never loads.

export type PhonePlatformName = 'android' | 'ios';

interface NativeSideGlobal {
  readonly getPlatform?: () => unknown;
}

/** The phone whose native side is there, or undefined in a browser. */
export function phonePlatform(
  win: Window & { readonly Capacitor?: NativeSideGlobal } = window,
): PhonePlatformName | undefined {
  let name: unknown;
  try {
    name = win.Capacitor?.getPlatform?.();
  } catch {
    // A page script's stand-in that throws is no native side.
    return undefined;
  }
  return name === 'android' || name === 'ios' ? name : undefined;
}
