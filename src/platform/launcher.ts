// The operating system's URL launcher: @capacitor/app-launcher on phones; in the browser a new
// browsing context opened with noopener (web addresses) or the scheme's own handler.

export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export function launchFailure(address: string): Error {
  return new Error(`Could not launch ${address}`);
}

/** Opens an address externally; fails with "Could not launch " + address when it cannot. */
export async function openExternally(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw launchFailure(address);
  await launcher.open(address);
}
