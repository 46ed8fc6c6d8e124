/*
 * Runs rehearseWebView on a small page and inspects the layer it puts in the document: first the
 * markup handed to the frame, then the ways the layer goes away. Timers and animation frames are
 * faked, so the load wait passes only when a test advances the clock, and the load that ends a
 * rehearsal is an event the test dispatches.
 */
import { rehearseWebView } from './webViewRehearsal';

const URL_AHEAD = 'http://localhost/downloaded_assets/p/index.html';
/**
 * Mixes what the copy must lose (two scripts, a refresh, two inline handlers) with what it must
 * keep: the content policy, the style sheet link, the heading and the language.
 */
const PAGE = `<!doctype html><html lang="id"><head><meta charset="utf-8">
  <meta http-equiv="Content-Security-Policy" content="default-src 'none'; base-uri 'none'">
  <meta http-equiv="refresh" content="0; url=other.html">
  <script>parent.reached = true</script><link rel="stylesheet" href="../guide.css"></head>
  <body onload="parent.reached = true"><img src="a.png" onerror="parent.reached = true">
  <h1>Judul</h1><script src="late.js"></script></body></html>`;
const layer = () => document.querySelector('[data-web-view-rehearsal]');
const frame = () => layer()?.querySelector('iframe') ?? null;

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => {
  vi.useRealTimers();
  // The first test never ends its rehearsal, so its layer has to be cleared away here before the
  // next test looks for one.
  document.body.replaceChildren();
});

describe('the web view rehearsal', () => {
  it('draws a copy that runs nothing, its files beside the page, in a hidden, inert layer', () => {
    rehearseWebView(URL_AHEAD, PAGE);
    expect(frame()?.getAttribute('sandbox')).toBe('allow-same-origin');
    const copy = new DOMParser().parseFromString(frame()?.srcdoc ?? '', 'text/html');
    expect(copy.head.firstElementChild?.outerHTML).toBe(`<base href="${URL_AHEAD}">`);
    expect(
      copy.querySelectorAll('script, meta[http-equiv="refresh"], [onload], [onerror]'),
    ).toHaveLength(0);
    expect(copy.querySelector('meta[http-equiv="Content-Security-Policy"]')).not.toBeNull();
    expect(copy.querySelector('link')?.getAttribute('href')).toBe('../guide.css');
    expect(copy.querySelector('h1')?.textContent).toBe('Judul');
    expect(copy.documentElement.lang).toBe('id');
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
    expect(layer()?.hasAttribute('inert')).toBe(true);
    expect((layer() as HTMLElement).style.visibility).toBe('hidden');
  });

  it.each([
    [
      'stays until a frame is drawn after its load',
      () => {
        frame()?.dispatchEvent(new Event('load'));
        // The load alone removes nothing: 16 ms after it the layer is still there, after 32 ms it
        // is gone.
        vi.advanceTimersByTime(16);
        expect(layer()).not.toBeNull();
        vi.advanceTimersByTime(16);
      },
    ],
    [
      'goes when its load never comes',
      () => {
        vi.advanceTimersByTime(9_999);
        expect(layer()).not.toBeNull();
        vi.advanceTimersByTime(1);
      },
    ],
    ['goes at once when cancelled', (cancel: () => void) => cancel()],
  ])('%s', (_, end) => {
    // The wait is passed in, so the 9,999 + 1 ms of the case above meets this limit exactly,
    // whatever the default is.
    const cancel = rehearseWebView(URL_AHEAD, PAGE, 10_000);
    expect(layer()).not.toBeNull();
    end(cancel);
    expect(layer()).toBeNull();
  });
});
