import { createNavigator } from '@/platform/createNavigator';
import { pageStorage } from './pageStorage';

describe('pageStorage', () => {
  it('keeps one bucket per route: two runs whose first routes share an id share nothing', () => {
    const run = () => {
      const navigator = createNavigator({ routeTable: new Map([['/home', () => null]]) });
      return navigator.pushNamed('/home');
    };
    const first = run();
    const second = run();
    expect(second.id).toBe(first.id);
    pageStorage(first).set('dashboard', 900);
    expect(pageStorage(second).get('dashboard')).toBeUndefined();
    expect(pageStorage(first).get('dashboard')).toBe(900);
  });
});
