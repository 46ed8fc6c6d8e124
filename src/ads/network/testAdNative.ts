// The test network's native ad: badge, media, title, text and a call to action, in the colours the
// app asks for, drawn into the app's host element; a tap on the action is the ad's click.

import { cssColor } from '@/definition/theme';
import type { NativeAdViewOptions } from './adNetworkPlugin';
import { element, testAdBadge } from './testAdDrawing';

/**
 * Builds the native ad as a detached element tree and returns its root; `TestAdNetwork` appends it
 * to the view's host once the load delay has passed. The six colours of the request each go
 * through `cssColor`, while the media stripes, the badge and the fonts are fixed here. Only the
 * action button calls `clicked`, so a tap on the media or the text reports nothing.
 */
export function testAdNative(options: NativeAdViewOptions, clicked: () => void): HTMLElement {
  const { colors } = options;
  const creative = element('div', {
    boxSizing: 'border-box',
    width: '100%',
    height: `${options.height}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '10px 12px',
    background: cssColor(colors.background),
    font: '400 14px/1.3 Roboto, sans-serif',
    overflow: 'hidden',
  });
  creative.dataset.testAd = 'native';
  const top = element('div', { display: 'flex', alignItems: 'center', gap: '6px' });
  top.append(testAdBadge(), element('span', { color: cssColor(colors.description) }, 'Sponsored'));
  // The media takes whatever height the other rows leave. At a height of 250, the padding takes 20
  // and the four gaps 24, so 206 pixels are shared by the five rows. The zero minimum lets this
  // one shrink first instead of pushing the button out.
  const media = element('div', {
    flex: '1 1 auto',
    minHeight: '0',
    borderRadius: '4px',
    background: 'repeating-linear-gradient(135deg, #90a4ae 0 12px, #b0bec5 12px 24px)',
  });
  const title = element(
    'div',
    { color: cssColor(colors.title), fontWeight: '700', fontSize: '16px' },
    'Corvela test native ad',
  );
  const description = element(
    'div',
    { color: cssColor(colors.description) },
    'Drawn by the app’s own test ad network.',
  );
  const action = element(
    'button',
    {
      alignSelf: 'flex-end',
      minHeight: '36px',
      padding: '0 16px',
      borderRadius: '4px',
      border: `1px solid ${cssColor(colors.buttonBorder)}`,
      background: cssColor(colors.button),
      color: cssColor(colors.buttonTitle),
      font: '500 14px Roboto, sans-serif',
      cursor: 'pointer',
    },
    'Learn more',
  );
  action.type = 'button';
  action.addEventListener('click', clicked);
  creative.append(top, media, title, description, action);
  return creative;
}
