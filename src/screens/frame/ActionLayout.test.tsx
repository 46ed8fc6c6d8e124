/*
 * Checks how the app bar divides a screen's actions between icons and the overflow menu, on both
 * sides of its limit of three. The fake actions log their label in `ran` and push a route of their
 * own, so one tap shows that the right action ran, that it ran once and that its context reached
 * the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { generatedDefinition } from '@/definition/generated';
import type { AboutDefinition, ActionContext, MenuAction } from '@/definition/model';
import { ScreenFrame } from './ScreenFrame';
import { renderScreen } from '@/screens/testing/renderScreen';

// The About route shows no About action, so the screen's own actions are all there is.
const about = generatedDefinition().activities.find((entry) => entry.kind === 'about')
  ?.screen as AboutDefinition;

/**
 * Labels and routes count from 1 while the index counts from 0: the last of four is "Action 4" and
 * pushes "/action4".
 */
function actions(count: number, ran: string[]): MenuAction[] {
  return Array.from({ length: count }, (_, i) => ({
    label: `Action ${i + 1}`,
    iconCodePoint: 0xe88e,
    enabled: true,
    height: 48,
    run: (context: ActionContext) => {
      ran.push(`Action ${i + 1}`);
      context.pushNamed(`/action${i + 1}`);
    },
  }));
}

/**
 * Names come in document order, so the expected arrays check the order of the icons too; the
 * filter drops the frame's other buttons.
 */
function iconNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((name) => name.startsWith('Action') || name === 'Show menu');
}

describe('the app bar action layout', () => {
  it('shows three actions as three icons, without a menu', () => {
    const ran: string[] = [];
    const { navigator } = renderScreen(() => (
      <ScreenFrame screen={{ ...about, actions: actions(3, ran) }}>body</ScreenFrame>
    ));
    expect(iconNames()).toEqual(['Action 1', 'Action 2', 'Action 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Action 3' }));
    expect(ran).toEqual(['Action 3']);
    expect(navigator.pushedNames).toEqual(['/action3']);
  });

  it('shows four actions as two icons and a menu holding the other two', async () => {
    const ran: string[] = [];
    const { navigator } = renderScreen(() => (
      <ScreenFrame screen={{ ...about, actions: actions(4, ran) }}>body</ScreenFrame>
    ));
    expect(iconNames()).toEqual(['Action 1', 'Action 2', 'Show menu']);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // The menu is a pop-up route, so the system back would close it.
    expect(navigator.routes().at(-1)?.kind).toBe('popup');
    // The menu's code is loaded lazily with an empty fallback: its route is there at once, its
    // items only later.
    const items = await screen.findAllByRole('menuitem', {}, { timeout: 10_000 });
    expect(items.map((item) => item.textContent)).toEqual(['Action 3', 'Action 4']);

    // Choosing an item closes the menu before the action runs, so the pop-up is gone and the new
    // page lies directly on the first.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Action 4' }));
    });
    expect(ran).toEqual(['Action 4']);
    expect(navigator.routes().map((route) => route.kind)).toEqual(['page', 'page']);
    expect(navigator.pushedNames).toEqual(['/action4']);
  });
});
