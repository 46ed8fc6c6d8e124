// The test network's interstitial: a full-screen, labelled creative with a close button and a call
// to action. It is drawn here only; testAdOverlay.ts makes it the modal dialog over the app.

import { element, testAdBadge } from './testAdDrawing';

/**
 * Builds the interstitial's elements and wires its two buttons to the callbacks it is given,
 * without attaching anything to the document. `TestAdNetwork` passes the returned creative and
 * controls on to `openTestAdOverlay`. The function keeps no state: a tap only calls `clicked` or
 * `close`, and the caller decides what is reported and when the creative goes away.
 */
export interface TestAdInterstitial {
  readonly creative: HTMLElement;
  /** Its controls in Tab order, the close button first. */
  readonly controls: readonly HTMLButtonElement[];
}

export function testAdInterstitial(
  titleId: string,
  clicked: () => void,
  close: () => void,
): TestAdInterstitial {
  const creative = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    background: 'linear-gradient(160deg, #1a237e, #4a148c)',
    color: '#fff',
    font: '400 16px/1.4 Roboto, sans-serif',
    textAlign: 'center',
  });
  creative.dataset.testAd = 'interstitial';
  const closeButton = element(
    'button',
    {
      position: 'absolute',
      top: 'max(8px, env(safe-area-inset-top))',
      right: 'max(8px, env(safe-area-inset-right))',
      width: '48px',
      height: '48px',
      border: '0',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.16)',
      color: '#fff',
      font: '400 28px/48px Roboto, sans-serif',
      cursor: 'pointer',
    },
    '×',
  );
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Close ad');
  // The caller passes this same callback as the overlay's Escape handler, so the button and the
  // key end the ad by one path.
  closeButton.addEventListener('click', close);
  const title = element('h2', { margin: '0', font: '700 28px/1.2 Roboto, sans-serif' });
  // The caller hands the same id to `openTestAdOverlay`, so it must sit on the heading and be
  // unique in the page.
  title.id = titleId;
  title.append(testAdBadge(), document.createTextNode(' Corvela test interstitial'));
  const text = element(
    'p',
    { margin: '0', maxWidth: '32em' },
    'A full-screen ad of the app’s own test ad network. Close it to go on.',
  );
  const action = element(
    'button',
    {
      minHeight: '48px',
      padding: '0 24px',
      border: '0',
      borderRadius: '24px',
      background: '#ffd54f',
      color: '#000',
      font: '700 16px Roboto, sans-serif',
      cursor: 'pointer',
    },
    'Learn more',
  );
  action.type = 'button';
  action.addEventListener('click', clicked);
  // The close button comes last in the DOM and its absolute position puts it in the top right
  // corner, while `controls` names it first. The two orders differ, so neither can be derived from
  // the other.
  creative.append(title, text, action, closeButton);
  return { creative, controls: [closeButton, action] };
}
