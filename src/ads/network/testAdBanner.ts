// The test network's banner: one labelled button of the banner's size, drawn into the app's host
// element; a tap on it is the banner's click.

import type { BannerViewOptions } from './adNetworkPlugin';
import { element, testAdBadge } from './testAdDrawing';

export function testAdBanner(options: BannerViewOptions, clicked: () => void): HTMLElement {
  const creative = element('button', {
    all: 'unset',
    boxSizing: 'border-box',
    width: `${options.width}px`,
    height: `${options.height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: 'linear-gradient(90deg, #263238, #37474f)',
    color: '#fff',
    cursor: 'pointer',
    font: '400 13px/1.2 Roboto, sans-serif',
  });
  creative.type = 'button';
  creative.dataset.testAd = 'banner';
  creative.append(
    testAdBadge(),
    element('span', { flex: '1 1 auto' }, 'Corvela test banner · 320 × 50'),
    element('span', { fontWeight: '700', color: '#ffd54f' }, 'Open'),
  );
  creative.addEventListener('click', clicked);
  return creative;
}
