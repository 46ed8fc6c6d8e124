/*
 * Feeds hand-made navigate events, clicks and history calls to a NavigationInterceptor attached to
 * an iframe's window, and compares what its host was asked to do with an expected list. The frame
 * must be prepared before attaching, since the interceptor then subscribes to the Navigation API
 * and takes the prototype's replaceState. Allowed navigations are reported from timers, so the
 * helper that fires an event also runs the fake clock. Separate groups cover link targets, the
 * guard on the app's own window, and pull gestures in a document without a root element.
 */
import type { FrameWindow, InterceptorHost } from './navigationInterceptor';
import { NavigationInterceptor, leavesFrame } from './navigationInterceptor';
import { PullGesture } from './pullGesture';
import { MemoryStorage, guardAppWindow } from './pageWindowConfinement';

// The interceptor's routing of each kind of navigation, on a jsdom frame window with a stand-in
// Navigation API (jsdom has none). What the browser itself does with them is in e2e/webView.test.ts.

interface NavigateInit {
  readonly url: string;
  readonly type: NavigationType;
  readonly sameDocument?: boolean;
  readonly cancelable?: boolean;
  readonly userInitiated?: boolean;
  readonly hashChange?: boolean;
}

function frameWindow(): FrameWindow {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) throw new Error('jsdom gave the frame no window');
  // The interceptor adds its navigate listener to this object while attaching, so it has to exist
  // by then.
  Object.defineProperty(win, 'navigation', { value: new win.EventTarget(), configurable: true });
  // jsdom cannot rewrite an about:blank address; the state is what these tests read.
  const replaceState = win.History.prototype.replaceState;
  // Patched on the prototype because the interceptor takes its replaceState from there. The
  // address argument is dropped, so location.href stays as it was whatever the page asks for.
  win.History.prototype.replaceState = function (this: History, state: unknown) {
    replaceState.call(this, state, '');
  };
  return win;
}

function setup(decision: 'allow' | 'cancel' = 'allow') {
  vi.useFakeTimers();
  // All host calls go into one list, so the tests check their order as well as their content: a
  // decision has to come before its load.
  const calls: string[] = [];
  const host: InterceptorHost = {
    decide: (href, cause) => {
      calls.push(`decide ${cause} ${href}`);
      return decision;
    },
    load: (href, mode) => calls.push(`load ${mode} ${href}`),
    sameDocument: (href, mode) => calls.push(`same ${mode} ${href}`),
    traverse: (steps) => calls.push(`traverse ${steps}`),
    reload: () => calls.push('reload'),
    unstoppable: () => calls.push('unstoppable'),
    // An address ending in "/own" counts as the web view's own navigation, which passes with no
    // decision and no record.
    isOwn: (href) => href.endsWith('/own'),
    storage: { local: new MemoryStorage(), session: new MemoryStorage() },
  };
  const win = frameWindow();
  const interceptor = new NavigationInterceptor(host);
  interceptor.attach(win);
  const navigate = (init: NavigateInit): Event => {
    // A plain Event carries the fields the interceptor reads. With formData null the cause can
    // only be "link" or "script", depending on userInitiated, and with downloadRequest null an
    // allowed navigation goes on to load.
    const event = new win.Event('navigate', { cancelable: init.cancelable ?? true });
    Object.assign(event, {
      destination: { url: init.url, sameDocument: init.sameDocument ?? false },
      navigationType: init.type,
      userInitiated: init.userInitiated ?? false,
      formData: null,
      downloadRequest: null,
      hashChange: init.hashChange ?? false,
    });
    (win as FrameWindow & { navigation: EventTarget }).navigation.dispatchEvent(event);
    // Loads and same-document pushes wait in a zero-delay timer until the cancelled navigation is
    // over; without this the list would stop at the decision.
    vi.runAllTimers();
    return event;
  };
  return { win, interceptor, calls, navigate };
}

afterEach(() => {
  // Each setup turns fake timers on and adds a frame to the body, so both are undone here.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('NavigationInterceptor', () => {
  const page = 'http://localhost:3000/downloaded_assets/p/b.html';
  // The columns are the name, the navigation, the host's decision, whether the event ends up
  // prevented, and the expected host calls. An allowed link is prevented too, because the web view
  // performs the load itself. A same-document push is prevented so that it adds no browser entry,
  // while a same-document replace may go ahead.
  it.each<[string, NavigateInit, 'allow' | 'cancel', boolean, string[]]>([
    [
      'a link, allowed',
      { url: page, type: 'push', userInitiated: true },
      'allow',
      true,
      [`decide link ${page}`, `load push ${page}`],
    ],
    [
      'a link, cancelled',
      { url: page, type: 'push', userInitiated: true },
      'cancel',
      true,
      [`decide link ${page}`],
    ],
    [
      'a script replace',
      { url: page, type: 'replace' },
      'allow',
      true,
      [`decide script ${page}`, `load replace ${page}`],
    ],
    [
      'the web view’s own navigation',
      { url: 'http://localhost:3000/own', type: 'replace' },
      'allow',
      false,
      [],
    ],
    ['a reload', { url: page, type: 'reload' }, 'allow', false, ['unstoppable']],
    [
      'a traversal',
      { url: page, type: 'traverse', cancelable: false },
      'allow',
      false,
      ['unstoppable'],
    ],
    [
      'pushState from the page itself',
      { url: 'about:blank#pushed', type: 'push', sameDocument: true },
      'allow',
      true,
      ['same push about:blank#pushed'],
    ],
    [
      'replaceState from the page itself',
      { url: 'about:blank#replaced', type: 'replace', sameDocument: true },
      'allow',
      false,
      ['same replace about:blank#replaced'],
    ],
  ])('%s', async (_what, init, decision, prevented, calls) => {
    const run = setup(decision);
    const event = run.navigate(init);
    // A same-document replace is reported from a microtask, so the test yields once before reading
    // the calls.
    await Promise.resolve();
    expect(event.defaultPrevented).toBe(prevented);
    expect(run.calls).toEqual(calls);
  });

  it('window.open asks the link decision and opens nothing itself', () => {
    const { win, calls } = setup('allow');
    // No timers are run here: window.open has no navigate event to wait for, so the load follows
    // the decision directly. The page gets null even when the address is allowed.
    expect(win.open('https://example.com/x')).toBeNull();
    expect(calls).toEqual([
      'decide newWindow https://example.com/x',
      'load push https://example.com/x',
    ]);
  });

  it('a link that leaves the frame is decided, and the browser does not follow it', () => {
    const { win, calls } = setup('cancel');
    const link = win.document.createElement('a');
    link.href = 'https://example.com/blank';
    link.target = '_blank';
    win.document.body.append(link);
    const click = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The click is prevented before the decision is asked for, so the browser would not follow the
    // link on "allow" either.
    expect(click.defaultPrevented).toBe(true);
    expect(calls).toEqual(['decide link https://example.com/blank']);
  });

  it('history methods walk the web view’s history, and pushState adds no browser entry', () => {
    const { win, calls } = setup();
    const length = win.history.length;
    win.history.pushState({ step: 2 }, '');
    expect(win.history.state).toEqual({ step: 2 });
    // The push is carried out as a replace, which changes the state but leaves the length alone;
    // the host hears of it as a push.
    expect(win.history.length).toBe(length);
    win.history.back();
    win.history.go(2);
    // Without a delta, go means reload, as go(0) does, so the host gets no traversal of zero
    // steps.
    win.history.go();
    expect(calls).toEqual([
      `same push ${win.location.href}`,
      'traverse -1',
      'traverse 2',
      'reload',
    ]);
  });

  it('the page window sees itself as top-level, with storage of its own', () => {
    const { win } = setup();
    // The app and the page write the same key, so a shared storage would show up as "page" in the
    // app's copy.
    localStorage.setItem('app', 'kept');
    expect(win.parent).toBe(win);
    expect(win.frameElement).toBeNull();
    expect(win.opener).toBeNull();
    win.localStorage.setItem('app', 'page');
    expect(localStorage.getItem('app')).toBe('kept');
    expect(win.localStorage.getItem('app')).toBe('page');
    win.document.cookie = 'a=b';
    expect(win.document.cookie).toBe('');
    expect(win.indexedDB).toBeUndefined();
    localStorage.clear();
  });
});

describe('leavesFrame', () => {
  // Names are trimmed and lower-cased before comparison, so " _SELF " still means the frame. A
  // missing or empty target stays in it as well.
  it.each([
    [null, false],
    ['', false],
    [' _SELF ', false],
    ['_blank', true],
    ['_top', true],
    ['_parent', true],
    ['named', true],
  ])('target %j leaves the frame: %s', (target, leaves) => {
    expect(leavesFrame(target)).toBe(leaves);
  });
});

describe('guardAppWindow', () => {
  // Only a push or replace that loads another document is refused; the flag is also the expected
  // defaultPrevented.
  it.each<[string, boolean, Partial<NavigateInit>]>([
    ['another document', true, { type: 'push' }],
    ['another document in place', true, { type: 'replace' }],
    ['a reload', false, { type: 'reload' }],
    ['back or forward', false, { type: 'traverse' }],
    ['a same-document change', false, { type: 'push', sameDocument: true }],
  ])('%s: refused %s', (_what, refused, init) => {
    const navigation = new EventTarget();
    const remove = guardAppWindow({ navigation } as unknown as Window);
    const event = new Event('navigate', { cancelable: true });
    Object.assign(event, {
      navigationType: init.type,
      destination: { url: 'https://example.com/', sameDocument: init.sameDocument ?? false },
    });
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
    remove();
  });
});

describe('a document attached while it still loads', () => {
  it('takes the pull gesture before it has a root element, and a pull still works', () => {
    const win = frameWindow();
    // With the root gone there is no scrolling element either, so the scroll position falls back
    // to 0 and the press counts as at the top.
    win.document.documentElement.remove();
    const pulls: number[] = [];
    const pull = new PullGesture({
      threshold: 50,
      onPull: (d) => pulls.push(d),
      onRefresh: () => undefined,
    });
    const interceptor = new NavigationInterceptor({
      decide: () => 'allow',
      load: () => undefined,
      sameDocument: () => undefined,
      traverse: () => undefined,
      reload: () => undefined,
      unstoppable: () => undefined,
      isOwn: () => false,
      storage: { local: new MemoryStorage(), session: new MemoryStorage() },
      pull,
    });
    expect(interceptor.attach(win)).toBe(true);
    win.dispatchEvent(new win.MouseEvent('mousedown', { button: 0, clientY: 10 }));
    // The primary button must be reported as held, since a move without it releases the pull.
    win.dispatchEvent(new win.MouseEvent('mousemove', { buttons: 1, clientY: 40 }));
    // Leaving the document ends the pull.
    win.dispatchEvent(new win.MouseEvent('mouseout', { relatedTarget: null }));
    // The move from 10 to 40 gives a pull of 30, short of the threshold of 50, and the cancel
    // brings it back to 0.
    expect(pulls).toEqual([30, 0]);
  });
});
