/*
 * Plays the page before the app's code arrives, in jsdom, and checks what becomes of taps and
 * failed scripts until the app takes over. Tests build a fresh page, install the keeper on the
 * window, dispatch synthetic events, then read the stage on the html element and the marks on the
 * buttons. Handing over with `goLive` ends the keeping and replays the held tap on the root. The
 * order matters: a keeper installed after `goLive` stays out of the way, so each page starts with
 * no stage set.
 */
import { goLive, startupFailed } from '@/app/startupHandoff';
import { installTapKeeper } from './tapKeeper';

// jsdom stands in for the page before the app's script: the pre-rendered root with its buttons.
function prerenderedPage(): { root: HTMLElement; buttons: HTMLButtonElement[] } {
  // The html element and the window outlive a test, while only the body is rebuilt below. A stage
  // left at "live" would make the next `installTapKeeper` do nothing.
  document.documentElement.removeAttribute('data-startup');
  delete window.corvelaTapKeeper;
  document.body.innerHTML = `
    <div id="root"><button type="button">Menu</button><button type="button">Page</button></div>
    <div id="corvela-startup-fallback" role="alert"><a href="">Reload</a></div>`;
  const root = document.getElementById('root');
  if (!root) throw new Error('fixture');
  return { root, buttons: Array.from(root.querySelectorAll('button')) };
}

/**
 * Sends the events of one tap in browser order: pointer down, an optional move, then click.
 * `detail` is the click count, which is 0 when a click comes from the keyboard.
 */
function press(target: Element, moveBy = 0, detail = 1): void {
  target.dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, clientX: 10, clientY: 10 }),
  );
  // The move is vertical only: with `moveBy` 40 the pointer goes from y 10 to y 50.
  if (moveBy > 0) {
    target.dispatchEvent(
      new PointerEvent('pointermove', {
        bubbles: true,
        isPrimary: true,
        clientX: 10,
        clientY: 10 + moveBy,
      }),
    );
  }
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
}

const stage = () => document.documentElement.getAttribute('data-startup');

describe('the tap keeper and the hand-over to the app', () => {
  // Ends the keeping so that one test's keeper cannot hold the next test's taps. The last test
  // installs none, hence the optional call.
  afterEach(() => window.corvelaTapKeeper?.release());

  it('keeps the last tap, marked pressed, away from the page, and hands it over once', () => {
    const { root, buttons } = prerenderedPage();
    const [menu, page] = buttons;
    if (!menu || !page) throw new Error('fixture');
    const reached = vi.fn();
    // Listening on the root catches bubbling clicks from either button, so zero calls means that
    // both taps were held back.
    root.addEventListener('click', reached);
    installTapKeeper(window);
    expect(stage()).toBe('keeping');

    press(menu);
    press(page);
    expect(reached).not.toHaveBeenCalled();
    // The second tap replaces the first, which also loses its pressed mark.
    expect(menu.hasAttribute('data-kept-tap')).toBe(false);
    expect(page.hasAttribute('data-kept-tap')).toBe(true);

    goLive(root);
    expect(stage()).toBe('live');
    expect(document.getElementById('corvela-startup-fallback')).toBeNull();
    expect(page.hasAttribute('data-kept-tap')).toBe(false);
    // Carried out on the live page, once.
    expect(reached).toHaveBeenCalledTimes(1);
    expect(reached.mock.calls[0]?.[0]).toMatchObject({ target: page });
    // With the keeper released, a tap reaches the page directly: one replayed click plus this one
    // makes two.
    press(menu);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  // The allowed movement lies between 6 and 40 pixels. The keyboard row moves by 40 as well and is
  // still kept, because with `detail` 0 the movement does not count.
  it.each([
    ['a press that moved (a scroll)', 40, 1, false],
    ['a press that hardly moved', 6, 1, true],
    ['a click from the keyboard', 40, 0, true],
  ])('%s: kept %s', (_name, moveBy, detail, kept) => {
    const { buttons } = prerenderedPage();
    installTapKeeper(window);
    const button = buttons[1];
    if (!button) throw new Error('fixture');
    press(button, moveBy, detail);
    expect(button.hasAttribute('data-kept-tap')).toBe(kept);
  });

  it('carries the tap out on the button in its place when the app drew the screen anew', () => {
    const { root, buttons } = prerenderedPage();
    installTapKeeper(window);
    const page = buttons[1];
    if (!page) throw new Error('fixture');
    press(page);
    // This detaches the tapped button, so only its index, 1, can lead to the new one.
    root.innerHTML = '<button type="button">Menu</button><button type="button">Page</button>';
    const redrawn = root.querySelectorAll('button')[1];
    const reached = vi.fn();
    redrawn?.addEventListener('click', reached);
    goLive(root);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('gives way to the message when a script fails to arrive, not when an image does', () => {
    prerenderedPage();
    installTapKeeper(window);
    const image = document.createElement('img');
    document.body.append(image);
    // An error event on an element does not bubble; a window listener sees it only in the capture
    // phase, and has to tell images from scripts by the target.
    image.dispatchEvent(new Event('error'));
    expect(stage()).toBe('keeping');
    const script = document.createElement('script');
    document.body.append(script);
    script.dispatchEvent(new Event('error'));
    expect(stage()).toBe('unreachable');
  });

  it('fetches a module that failed to load again: after a growing delay, or at once when online', () => {
    // The clock is faked before the keeper is installed, so the retry timers are the ones that the
    // test advances.
    vi.useFakeTimers();
    try {
      prerenderedPage();
      installTapKeeper(window);
      const fail = (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'));
      const main = document.createElement('script');
      main.type = 'module';
      main.src = 'http://127.0.0.1/assets/main-abc.js';
      document.head.append(main);
      // Queried anew at each call. Failed scripts stay in the head, so the length is the first
      // script plus its retries.
      const attempts = () =>
        Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[type=module]'));

      fail(main);
      expect(stage()).toBe('unreachable');
      // Checks both sides of the first delay: nothing at 999 ms, a retry at 1000 ms.
      vi.advanceTimersByTime(999);
      expect(attempts()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(attempts().map((script) => script.src)).toEqual([
        'http://127.0.0.1/assets/main-abc.js',
        'http://127.0.0.1/assets/main-abc.js?retry=1',
      ]);

      // The second failure waits twice as long, unless the browser says the network is back.
      const first = attempts()[1];
      if (!first) throw new Error('no retry');
      fail(first);
      // One millisecond short of the doubled delay of 2000 ms, so the third script can only come
      // from the online event.
      vi.advanceTimersByTime(1999);
      expect(attempts()).toHaveLength(2);
      window.dispatchEvent(new Event('online'));
      expect(attempts().at(-1)?.src).toBe('http://127.0.0.1/assets/main-abc.js?retry=2');
      // Online again with nothing failed: no fetch of its own, and the timer it replaced is gone.
      window.dispatchEvent(new Event('online'));
      // Long enough for the replaced timer, which had 1 ms left, to fire if it were still pending;
      // that would add a fourth script.
      vi.advanceTimersByTime(60_000);
      expect(attempts()).toHaveLength(3);

      // Once the app is live, a failure is not fetched again.
      const last = attempts()[2];
      if (!last) throw new Error('no retry');
      window.corvelaTapKeeper?.release();
      fail(last);
      vi.advanceTimersByTime(60_000);
      expect(attempts()).toHaveLength(3);
      // `prerenderedPage` rebuilds the body only, so scripts added to the head have to be removed
      // here.
      for (const script of attempts()) script.remove();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, () => void]>([
    ['an error thrown', () => window.dispatchEvent(new ErrorEvent('error', { message: 'x' }))],
    ['a rejection nothing handled', () => window.dispatchEvent(new Event('unhandledrejection'))],
    ['the start-up giving up', () => startupFailed(document)],
    [
      'a script missing after an error',
      () => {
        // The order is the point: once an error has set "failed", a script that goes missing later
        // must not turn it into "unreachable".
        window.dispatchEvent(new ErrorEvent('error', { message: 'x' }));
        const script = document.createElement('script');
        document.body.append(script);
        script.dispatchEvent(new Event('error'));
      },
    ],
  ])('counts %s as a failed start, not a missing connection', (_case, fail) => {
    prerenderedPage();
    installTapKeeper(window);
    fail();
    expect(stage()).toBe('failed');
  });

  it('does nothing when the app is live already, and a live app does not fail', () => {
    const { root, buttons } = prerenderedPage();
    // Going live comes first here, so the install finds the stage "live" and leaves no keeper on
    // the window.
    goLive(root);
    installTapKeeper(window);
    expect(window.corvelaTapKeeper).toBeUndefined();
    const reached = vi.fn();
    buttons[0]?.addEventListener('click', reached);
    buttons[0]?.click();
    expect(reached).toHaveBeenCalledTimes(1);
    startupFailed(document);
    expect(stage()).toBe('live');
  });
});
