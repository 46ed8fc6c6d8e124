/*
 * Sends addresses through openExternally to a web launcher whose opener only records its
 * arguments, so the check, the rewriting and the final open call are tested together without a
 * real window.
 */
import { openExternally } from './launcher';
import { createWebLauncher } from './launcher.web';

describe('the browser URL launcher', () => {
  function launcher() {
    const opened: [string, string, string][] = [];
    return {
      opened,
      launcher: createWebLauncher((url, target, features) => opened.push([url, target, features])),
    };
  }

  // Web addresses come back as the URL parser writes them, with a lower-case scheme and host and a
  // slash for the empty path. Handler schemes pass through as given, and the store search encodes
  // its space as %20.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['mailto:someone@example.org?subject=Hi', 'mailto:someone@example.org?subject=Hi'],
    ['sms:+6200000000', 'sms:+6200000000'],
    ['tel:+6200000000', 'tel:+6200000000'],
    [
      'market://details?id=org.example.app',
      'https://play.google.com/store/apps/details?id=org.example.app',
    ],
    [
      'market://search?q=corvela guide',
      'https://play.google.com/store/search?q=corvela%20guide&c=apps',
    ],
  ])('opens %s as %s in a new context without an opener', async (address, opened) => {
    const subject = launcher();
    await openExternally(subject.launcher, address);
    expect(subject.opened).toEqual([[opened, '_blank', 'noopener']]);
  });

  // An empty id is refused like a missing one. The error comes from the canOpen check, so open is
  // not reached.
  it.each([
    'market://details',
    'market://details?id=',
    'market://collection/x',
    'intent://scan/#Intent;end',
    'ftp://example.com/file',
    'javascript:alert(1)',
    'not an address',
  ])('fails with "Could not launch %s" and opens nothing', async (address) => {
    const subject = launcher();
    await expect(openExternally(subject.launcher, address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(subject.opened).toEqual([]);
  });
});
