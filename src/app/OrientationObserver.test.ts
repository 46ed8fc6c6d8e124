/*
 * Calls an OrientationObserver's push and pop handlers directly and compares the lists it passes
 * to a recording fake of the orientation service. No navigator takes part, so the routes are bare
 * objects.
 */
import type { Route } from '@/platform/navigator';
import type { Orientation } from '@/platform/orientation';
import { OrientationObserver } from './OrientationObserver';

/**
 * The order matters: toEqual compares arrays position by position.
 */
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

let nextId = 1;
function route(name: string | undefined, kind: Route['kind'] = 'page'): Route {
  return { id: nextId++, name, kind, build: () => null, storage: new Map() };
}

function observed() {
  const asked: (readonly Orientation[])[] = [];
  const observer = new OrientationObserver({
    setPreferredOrientations: (list) => void asked.push(list),
  });
  return { observer, asked };
}

describe('OrientationObserver', () => {
  // Names match on a contained text, not a whole one: '/my_podcast_list' contains 'podcast' and
  // '/audio-book' contains 'audio'.
  it.each([
    ['/custompage_1674616430_0ddd682035', ALL],
    ['/radio', PORTRAIT],
    ['/my_podcast_list', PORTRAIT],
    ['/audio-book', PORTRAIT],
    ['/Radio', ALL], // the texts are matched case-sensitively
  ])('on pushing %s allows %j', (name, expected) => {
    const { observer, asked } = observed();
    observer.didPush(route(name));
    expect(asked).toEqual([expected]);
  });

  it('allows all four again when a pop returns from a radio screen to the home route', () => {
    const { observer, asked } = observed();
    const home = route('/dashboard');
    // The second argument decides, being the route now on top; the popped radio screen has no say.
    observer.didPop(route('/radio'), home);
    expect(asked).toEqual([ALL]);
  });

  it('leaves the orientations unchanged for routes without a name', () => {
    const { observer, asked } = observed();
    observer.didPush(route(undefined, 'popup'));
    observer.didPush(route(undefined, 'page'));
    // The uncovered route has no name, so nothing is asked even though a radio screen was popped.
    observer.didPop(route('/radio'), route(undefined));
    expect(asked).toEqual([]);
  });
});
