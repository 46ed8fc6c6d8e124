/*
 * Tests the drawer from the dashboard's frame, first as the user opens it and then as it is drawn
 * ahead of time. The first group opens it with the menu button and follows a tap on a row, or
 * Escape, through to the navigator's routes, the logged events and the focus. The second never
 * opens it: it waits for the hidden copy to appear by itself, records the state of the document at
 * that moment and then compares. Expected rows come from the generated definition, so they follow
 * its pages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { generatedDefinition } from '@/definition/generated';
import type { DashboardDefinition } from '@/definition/model';
import { DashboardFrame } from './DashboardFrame';
import { renderScreen } from '@/screens/testing/renderScreen';

const definition = generatedDefinition();
const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard')
  ?.screen as DashboardDefinition;
const pages = definition.activities.filter((entry) => entry.kind === 'customPage');

/**
 * Names the first route after the dashboard, so that tests can compare the whole stack by name
 * once the drawer has gone.
 */
async function openDrawer() {
  const harness = renderScreen(() => <DashboardFrame dashboard={dashboard} />, {
    name: dashboard.route,
  });
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // The drawer's code loads on first use; under a busy machine that can take a while.
  const drawer = await screen.findByRole(
    'dialog',
    { name: 'Navigation menu' },
    { timeout: 10_000 },
  );
  return { ...harness, drawer };
}

describe('the navigation drawer', () => {
  it('opens as a pop-up route listing the dashboard, a divider, the pages and About', async () => {
    const { drawer, navigator } = await openDrawer();
    expect(navigator.routes().map((route) => route.kind)).toEqual(['page', 'popup']);

    // The divider is a list item as well; without it the remaining items match the expected names
    // one to one.
    const items = within(drawer)
      .getAllByRole('listitem')
      .filter((item) => within(item).queryByRole('separator') === null);
    const separators = within(drawer).getAllByRole('separator');
    expect(separators).toHaveLength(1);
    const expected = [
      'Dashboard',
      ...pages.map((entry) => entry.screen.title),
      'About', // the About row, below the rule; no row for the About screen itself
    ];
    expect(items).toHaveLength(expected.length);
    expected.forEach((name, index) => {
      const item = items[index];
      if (!item) throw new Error(`no row ${index}`);
      expect(within(item).getByRole('button')).toHaveAccessibleName(name);
    });
    // The separator is a span inside its list item, so its parent is the item and the next parent
    // the list. Index 1 puts the divider straight after the Dashboard row.
    const divider = separators[0]?.parentElement;
    expect(divider?.parentElement?.children[1]).toBe(divider);
    // The header title is transparent in this build, yet screen readers still find it.
    expect(within(drawer).getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
  });

  it('closes, then opens a page row through the navigation service', async () => {
    const { drawer, navigator, services } = await openDrawer();
    const target = pages[1]?.screen;
    if (!target) throw new Error('fixture');
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: target.title }));
    });
    // Two names and no third: the drawer's own route has left the stack, and the page lies
    // directly on the dashboard.
    expect(navigator.routes().map((route) => route.name)).toEqual([dashboard.route, target.route]);
    expect(services.analytics.loggedEvents()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'CustomPageDefinition' } },
    ]);
  });

  // The row of the screen already shown gets no special treatment: its route is pushed again, so
  // the stack holds it twice.
  it('opens the dashboard again on top when its own row is tapped', async () => {
    const { drawer, navigator } = await openDrawer();
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: 'Dashboard' }));
    });
    expect(navigator.routes().map((route) => route.name)).toEqual([
      dashboard.route,
      dashboard.route,
    ]);
  });

  it('closes, then pushes "/about" directly from the About row', async () => {
    const { drawer, navigator, services } = await openDrawer();
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    });
    expect(navigator.routes().map((route) => route.name)).toEqual([dashboard.route, '/about']);
    // The empty log tells this path from that of a page row, which logs one navigation event.
    expect(services.analytics.loggedEvents()).toEqual([]);
  });

  it('gives focus back to the menu button when it closes', async () => {
    const { drawer, navigator } = await openDrawer();
    // Focus moves into the drawer some time after it is drawn. Escape is sent to the focused
    // element, so it must lie inside the drawer for the key to reach it.
    await waitFor(() => expect(drawer).toContainElement(document.activeElement as HTMLElement));
    fireEvent.keyDown(document.activeElement ?? drawer, { key: 'Escape' });
    // The close runs the drawer's exit transition first; a busy machine takes longer than a second.
    await waitFor(() => expect(navigator.routes()).toHaveLength(1), { timeout: 5000 });
    // No wait is needed here: focus goes back as the drawer starts to leave, before its route is
    // gone.
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toHaveFocus();
  });
});

describe('the drawer rehearsed ahead of its first open', () => {
  it('opens out of sight and touches nothing outside its layer: focus, scrolling, the screen', async () => {
    renderScreen(() => <DashboardFrame dashboard={dashboard} />, { name: dashboard.route });
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    // Gives focus a known place first, so that a rehearsal taking it would show.
    menu.focus();
    // What the page looked like while the rehearsal was there, taken as it appears: waitFor
    // checks on every change of the document, and lets the rehearsal's own updates render.
    const seen = await waitFor(
      () => {
        // Found by selector, since role queries pass over what is hidden from assistive
        // technology. The inert ancestor tells the rehearsal from a drawer really opened.
        const dialog = document.querySelector('[aria-label="Navigation menu"]');
        const layer = dialog?.closest('[inert]');
        // Throwing makes waitFor try again. Everything is read in the pass that finds the layer,
        // as the layer is soon removed.
        if (!layer) throw new Error('The drawer has not been rehearsed yet');
        return {
          layer,
          focused: document.activeElement,
          bodyOverflow: document.body.style.overflow,
          hiddenOutside: [...document.querySelectorAll('[aria-hidden="true"]')].filter(
            (element) => !layer.contains(element) && !element.contains(layer),
          ),
          visibleDialogs: screen.queryAllByRole('dialog').length,
        };
      },
      { timeout: 10_000 },
    );
    expect(seen.layer).toHaveAttribute('aria-hidden', 'true');
    expect(seen.focused).toBe(menu);
    expect(seen.bodyOverflow).toBe('');
    // Glyphs are aria-hidden on their own; no control or landmark of the screen is hidden.
    expect(seen.hiddenOutside.filter((element) => element.querySelector('button'))).toEqual([]);
    // The dialog was in the document at that moment, yet a role query found none.
    expect(seen.visibleDialogs).toBe(0);
    // Focus is checked once more after the layer has gone, because removing it must not move focus
    // either.
    await waitFor(() => expect(seen.layer).not.toBeInTheDocument());
    expect(menu).toHaveFocus();
  });
});
