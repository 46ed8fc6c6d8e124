/*
 * Exercises the navigator at three levels: the bare route stack with its observers and snapshots,
 * the back guards that can keep a route open, and the stack tied to a session history held in
 * memory. In the history tests a move by the user or the app is followed by awaiting settle()
 * before the result is read, and the route names and the history index are compared to show that
 * the two stay in step. The last groups cover a back entry held without a route, and the addresses
 * written into entries.
 */
import { createNavigator } from './createNavigator';
import type { Navigator, Route } from './navigator';
import {
  createMemorySessionHistory,
  type MemorySessionHistory,
} from './testing/memorySessionHistory';

/**
 * The builders return plain strings, since these tests look at the stack and render nothing.
 */
const table = new Map([
  ['/home', () => 'home'],
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

/**
 * Bottom route first; a pop-up shows up as undefined because it has no name.
 */
function names(navigator: Navigator): (string | undefined)[] {
  return navigator.routes().map((route) => route.name);
}

/**
 * '/home' is pushed before a test gets the navigator, so it is the first route, the one that
 * cannot be popped.
 */
function started(history?: MemorySessionHistory): Navigator {
  const navigator = createNavigator({ routeTable: table, ...(history ? { history } : {}) });
  navigator.pushNamed('/home');
  return navigator;
}

const popup = { kind: 'popup' as const, build: () => 'drawer' };

describe('navigator stack', () => {
  it('tells observers of pushes with the route below, and of pops with the new current route', async () => {
    const navigator = createNavigator({ routeTable: table });
    const heard: string[] = [];
    // Tells a route without a name ('unnamed') from no route at all ('none'), which is what the
    // very first push reports below it.
    const label = (route: Route | undefined) => route?.name ?? (route ? 'unnamed' : 'none');
    navigator.addObserver({
      didPush: (route, previous) => heard.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => heard.push(`pop ${label(route)} to ${label(previous)}`),
    });
    navigator.pushNamed('/home');
    navigator.pushNamed('/a');
    navigator.push(popup);
    navigator.pop();
    await navigator.maybePop();
    expect(heard).toEqual([
      'push /home over none',
      'push /a over /home',
      'push unnamed over /a',
      'pop unnamed to /a',
      'pop /a to /home',
    ]);
  });

  it('fails for a name outside the route table', () => {
    expect(() => started().pushNamed('/missing')).toThrow('Could not find a route named /missing');
  });

  it('answers false on the first route and pops nothing', async () => {
    const navigator = started();
    expect(navigator.canPop()).toBe(false);
    // The two ways of closing differ on the first route: maybePop answers false, while pop throws.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/home']);
    expect(() => navigator.pop()).toThrow('The first route cannot be popped');
  });

  it('closes the routes above a covered route with it, and ignores a route already closed', () => {
    const navigator = started();
    const a = navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.push(popup);
    // The stack is /home, /a, /b and the pop-up; popping /a from underneath takes the two above it
    // along.
    navigator.pop(a);
    expect(names(navigator)).toEqual(['/home']);
    // Only /home is left now. A stale handle to /a must neither close it nor throw.
    navigator.pop(a);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('keeps one snapshot per state of the stack', () => {
    const navigator = started();
    const before = navigator.routes();
    // The same array has to come back while nothing changes: a reader that compares snapshots by
    // reference, as useSyncExternalStore does, would otherwise see a change on every read.
    expect(navigator.routes()).toBe(before);
    let changes = 0;
    navigator.subscribe(() => (changes += 1));
    navigator.pushNamed('/a');
    expect(navigator.routes()).not.toBe(before);
    expect(changes).toBe(1);
  });
});

describe('back guards', () => {
  it('asks the top route guards by priority, latest first among equals, until one keeps the route', async () => {
    const navigator = started();
    const page = navigator.pushNamed('/a');
    const asked: string[] = [];
    // A guard answers true to keep its route open and false to let it go.
    const guard = (label: string, keep: boolean) => () => {
      asked.push(label);
      return Promise.resolve(keep);
    };
    navigator.addBackGuard(page, guard('low', true), 0);
    navigator.addBackGuard(page, guard('high', false), 10);
    navigator.addBackGuard(page, guard('low, later', false), 0);
    // True means the back request was dealt with, not that a route closed: 'high' (10) and 'low,
    // later' let go, then 'low' keeps /a, so the stack is unchanged.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['high', 'low, later', 'low']);
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  it('pops once no guard keeps the route; a removed guard is not asked', async () => {
    const navigator = started();
    const page = navigator.pushNamed('/a');
    // This guard would keep the page if it were still asked, so the pop below proves that its
    // removal took effect.
    const remove = navigator.addBackGuard(page, () => true);
    navigator.addBackGuard(page, () => false);
    remove();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('asks the first route guards too, so an open search closes before the app is left', async () => {
    const navigator = started();
    const [home] = navigator.routes();
    let searchOpen = true;
    // The comma expression closes the search and then yields true, so the first back is used up by
    // the search and the second finds nothing to keep.
    if (home)
      navigator.addBackGuard(home, () => (searchOpen ? ((searchOpen = false), true) : false));
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('answers back requests one after the other', async () => {
    const navigator = started();
    const a = navigator.pushNamed('/a');
    // Replaced by the promise's own resolve once the guard is asked; calling it earlier would do
    // nothing and leave the second request waiting.
    let release: (keep: boolean) => void = () => undefined;
    navigator.addBackGuard(a, () => new Promise<boolean>((resolve) => (release = resolve)));
    navigator.pushNamed('/b');
    const first = navigator.maybePop(); // closes /b at once
    const second = navigator.maybePop(); // waits on /a's guard
    // Has to wait for the second request to finish. By then /a is gone and only /home is left,
    // hence the answer false; run side by side, it would have met /a still open.
    const third = navigator.maybePop();
    await expect(first).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home', '/a']);
    release(false);
    await expect(second).resolves.toBe(true);
    await expect(third).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('navigator with the browser history', () => {
  it('adds one entry per pushed route and walks back when the app pops', async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    navigator.pushNamed('/a');
    navigator.push(popup);
    // A pop-up takes an entry like a page does, so the browser's back can close it: /home, /a and
    // the pop-up sit at 0, 1 and 2.
    expect(history.entries()).toHaveLength(3);
    expect(history.index()).toBe(2);
    navigator.pop();
    await navigator.maybePop();
    await history.settle();
    expect(history.index()).toBe(0);
    expect(names(navigator)).toEqual(['/home']);
  });

  it("closes the top route on the browser's back, through its guards", async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    const page = navigator.pushNamed('/a');
    let guarded = 0;
    navigator.addBackGuard(page, () => {
      guarded += 1;
      return false;
    });
    history.userBack();
    await history.settle();
    // Exactly once: the guard must not be asked again when the route is then closed.
    expect(guarded).toBe(1);
    expect(names(navigator)).toEqual(['/home']);
    expect(history.index()).toBe(0);
  });

  it('restores the entry when a guard keeps the route', async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    const page = navigator.pushNamed('/a');
    navigator.addBackGuard(page, () => true);
    history.userBack();
    await history.settle();
    expect(names(navigator)).toEqual(['/home', '/a']);
    // The user's back had moved to entry 0. Returning to 1 matches the open /a and leaves an entry
    // for the next back to use up.
    expect(history.index()).toBe(1);
    // And the next back still reaches the guard.
    history.userBack();
    await history.settle();
    expect(history.index()).toBe(1);
  });

  it("leaves the app on the first route's back, and steps back from a forward move", async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    navigator.pushNamed('/a');
    await navigator.maybePop();
    await history.settle();
    // The entry of the closed /a still lies ahead. Moving onto it must not reopen the page, so the
    // navigator returns to entry 0.
    history.userForward();
    await history.settle();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.index()).toBe(0);
    history.userBack();
    await history.settle();
    expect(history.leftApp()).toBe(1);
  });

  it('keeps step when a pop-up closes and a page opens in the same turn', async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    const drawer = navigator.push(popup);
    // The pop wants to walk back one entry while the push below wants a new one. If the walk back
    // landed last, the index would be 0 with /a open; the expected end is index 1 of two entries.
    navigator.pop(drawer);
    navigator.pushNamed('/a');
    await history.settle();
    expect(history.index()).toBe(1);
    expect(history.entries()).toHaveLength(2);
    history.userBack();
    await history.settle();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('after a reload deep in the stack, back from the first route leaves the app', async () => {
    // The states stand for entries written by an earlier load, at positions 0 to 2. The new
    // navigator starts on the last of them with a single route, so those behind it match none of
    // its routes.
    const history = createMemorySessionHistory({ corvelaPosition: 0 });
    history.pushState({ corvelaPosition: 1 });
    history.pushState({ corvelaPosition: 2 });
    const navigator = started(history); // reloaded on the third entry
    navigator.pushNamed('/a');
    history.userBack();
    await history.settle();
    expect(names(navigator)).toEqual(['/home']);
    // The first back closes /a and must stay in the app.
    expect(history.leftApp()).toBe(0);
    history.userBack(); // to the earlier load's entries: on, out of the app
    await history.settle();
    expect(history.leftApp()).toBe(1);
  });
});

describe('a held back', () => {
  it("lets the browser's back reach the first route's guard, then leaves with the next", async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    const home = navigator.routes()[0];
    if (!home) throw new Error('no first route');
    // Holding the back adds an entry although no route was pushed. Without it, the browser's back
    // on the first route would leave the app before a guard could be asked.
    const release = navigator.reserveBackEntry(home);
    navigator.addBackGuard(home, () => {
      release(); // the guard closes what held the back (an open search bar)
      return true;
    });
    expect(history.entries()).toHaveLength(2);
    history.userBack();
    await history.settle();
    expect(names(navigator)).toEqual(['/home']);
    // The guard kept the route, yet the index is not put back to 1, because the hold was released
    // while the guard ran.
    expect(history.index()).toBe(0);
    expect(history.leftApp()).toBe(0);
    history.userBack();
    await history.settle();
    expect(history.leftApp()).toBe(1);
  });

  it('gives its entry to a route pushed over it and takes it back when that route closes', async () => {
    const history = createMemorySessionHistory();
    const navigator = started(history);
    const home = navigator.routes()[0];
    if (!home) throw new Error('no first route');
    const release = navigator.reserveBackEntry(home);
    navigator.pushNamed('/a');
    await history.settle();
    // One and not 2: /a uses the entry that was held instead of adding another.
    expect(history.index()).toBe(1);
    history.userBack();
    await history.settle();
    expect(names(navigator)).toEqual(['/home']);
    // /a has closed but /home still holds the back, so its extra entry is in place again until
    // release() gives it up.
    expect(history.index()).toBe(1);
    release();
    await history.settle();
    expect(history.index()).toBe(0);
  });
});

describe('addresses in the history', () => {
  // The "@" keeps an address from being mistaken for a route name; a pop-up has no name and so no
  // address of its own.
  const addressOf = (route: Route) => (route.name === undefined ? undefined : `@${route.name}`);

  function addressed(history: MemorySessionHistory, first: readonly string[] = ['/home']) {
    const navigator = createNavigator({ routeTable: table, history, addressOf });
    // The routes are given bottom first, so the last one is the screen on top.
    navigator.start(first);
    return navigator;
  }

  it("writes each route's address into its entry; an unnamed route keeps the one below", async () => {
    // Starts at an unrelated address to show that the first route overwrites it.
    const history = createMemorySessionHistory(null, '/anything?x=1');
    const navigator = addressed(history);
    navigator.pushNamed('/a');
    navigator.push(popup);
    // The held entry comes on top of the one for /b and repeats its address, which makes five
    // entries for four routes.
    const held = navigator.reserveBackEntry(navigator.pushNamed('/b'));
    expect(history.addresses()).toEqual(['@/home', '@/a', '@/a', '@/b', '@/b']);
    held();
    await navigator.maybePop();
    await history.settle();
    // With the hold released and /b closed, the pop-up is on top, and its entry carries the
    // address of /a below it.
    expect(history.address).toBe('@/a');
  });

  it("gives a drawer's entry the address of the page its row opened in the same turn", async () => {
    const history = createMemorySessionHistory();
    const navigator = addressed(history);
    const drawer = navigator.push(popup);
    navigator.pop(drawer);
    navigator.pushNamed('/a');
    await history.settle();
    // The drawer's entry first had the address of /home. It is reused for /a, so its address has
    // to be rewritten as well.
    expect(history.addresses()).toEqual(['@/home', '@/a']);
    history.userBack();
    await history.settle();
    expect([names(navigator), history.address]).toEqual([['/home'], '@/home']);
  });

  it.each([
    // The top entry's position: the first route's entry is behind it.
    ['a fresh start', null, [], 1],
    ['a reload of the top entry', { corvelaPosition: 1 }, [{ corvelaPosition: 0 }], 1],
    ['a reload after an earlier one', { corvelaPosition: 3 }, [{ corvelaPosition: 2 }], 3],
  ])(
    'starting on two routes after %s, back shows the first route at its address',
    async (_, state, behind, top) => {
      // Where an entry lies behind, the history begins there and the entry being reloaded is
      // pushed on top. Its address '@/b' is deliberately wrong for /home, so the final '@/home'
      // shows that the address was corrected.
      const history = createMemorySessionHistory(behind[0] ?? state, behind[0] ? '@/b' : '@/a');
      if (behind[0]) history.pushState(state, '@/a');
      const navigator = addressed(history, ['/home', '/a']);
      // A fresh start has one entry and adds a second, at position 1. A reload already has both,
      // so it keeps its own number, such as 3, and adds none.
      expect(history.entries().at(-1)).toEqual({ corvelaPosition: top });
      expect(history.entries()).toHaveLength(2);
      history.userBack();
      await history.settle();
      expect([names(navigator), history.address, history.leftApp()]).toEqual([
        ['/home'],
        '@/home',
        0,
      ]);
    },
  );
});
