/*
 * Checks the three app bar rules as plain functions, without rendering: which leading control a
 * mode gives, how actions divide into icons and a menu, and in which order the bar's actions come.
 * The first two run from tables; the last takes real screens from the generated definition and
 * swaps in its own actions.
 */
import type { MenuAction } from '@/definition/model';
import { generatedDefinition } from '@/definition/generated';
import { AboutAction } from './AboutAction';
import { appBarActions, leadingControl, splitActions } from './appBarRules';

/**
 * Each call makes a new run function, and toEqual compares functions by identity, so an expected
 * list must reuse the very object passed in.
 */
function action(label: string): MenuAction {
  return { label, iconCodePoint: 0xe88e, enabled: true, height: 48, run: () => undefined };
}

describe('leadingControl', () => {
  // The last row shows that an unknown mode falls back to the back button rule.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', false, 'none'],
    ['none', true, 'none'],
    ['backButton', false, 'none'],
    ['backButton', true, 'back'],
    ['null', false, 'none'],
    ['null', true, 'back'],
    ['somethingElse', true, 'back'],
  ])('mode %s with a route below: %s gives %s', (mode, canPop, expected) => {
    expect(leadingControl(mode, canPop)).toBe(expected);
  });
});

describe('splitActions', () => {
  // The step lies between 3 and 4: three actions all stay icons, but a fourth leaves two icons and
  // sends two to the menu.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i icons and %i in the menu', (count, icons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const split = splitActions(actions);
    expect(split.icons).toEqual(actions.slice(0, icons));
    expect(split.overflow).toEqual(actions.slice(icons));
    expect(split.overflow).toHaveLength(overflow);
  });
});

describe('appBarActions', () => {
  const definition = generatedDefinition();
  const screens = definition.activities.map((entry) => entry.screen);

  it('adds the About action after the screen actions, except on "/about"', () => {
    const page = screens.find((screen) => screen.kind === 'customPage');
    const about = screens.find((screen) => screen.route === '/about');
    if (!page || !about) throw new Error('fixture');
    const own = action('Share');
    expect(appBarActions({ ...page, actions: [own] })).toEqual([own, AboutAction]);
    // Holds only while the generated page has no actions of its own.
    expect(appBarActions(page)).toEqual([AboutAction]);
    expect(appBarActions(about)).toEqual([]);
    expect(appBarActions({ ...about, actions: [own] })).toEqual([own]);
  });

  it('puts the search action after the screen actions and before About', () => {
    const page = screens.find((screen) => screen.kind === 'customPage');
    const about = screens.find((screen) => screen.route === '/about');
    if (!page || !about) throw new Error('fixture');
    const own = action('Share');
    const search = action('Open search');
    expect(appBarActions({ ...page, actions: [own] }, search)).toEqual([own, search, AboutAction]);
    expect(appBarActions(about, search)).toEqual([search]);
  });
});
