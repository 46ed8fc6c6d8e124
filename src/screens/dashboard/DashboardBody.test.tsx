/*
 * Renders the dashboard in its frame from the generated definition and checks the resulting DOM:
 * the order and placement of the tiles, image loading, and what a click starts. Variants of the
 * dashboard with other links cover the empty grid and links that do not resolve. The last test
 * calls resolvedItems directly, because the body relies on getting the same object back.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { generatedDefinition } from '@/definition/generated';
import type { AppDefinition, DashboardDefinition } from '@/definition/model';
import { DashboardFrame } from '@/screens/frame/DashboardFrame';
import { renderScreen } from '@/screens/testing/renderScreen';
import { resolvedItems } from './resolvedItems';

const definition = generatedDefinition();
/**
 * The cast also hides the undefined that find may return, so the generated definition must contain
 * a dashboard entry.
 */
const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard')
  ?.screen as DashboardDefinition;

/**
 * The dashboard can be replaced without touching the app definition, which its links are still
 * looked up in.
 */
function renderDashboard(target: DashboardDefinition = dashboard, app: AppDefinition = definition) {
  return renderScreen(() => <DashboardFrame dashboard={target} />, {
    name: target.route,
    definition: app,
  });
}

function tiles(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[data-item-kind]')];
}

describe('the dashboard', () => {
  it('shows its 15 items in link order, native-ad cards at 2, 6, 10 and 14', () => {
    const { container } = renderDashboard();
    const kinds = tiles(container).map((tile) => tile.dataset.itemKind);
    expect(kinds).toHaveLength(15);
    // Positions count from 1, hence i + 1. The four cards and the eleven buttons below make up the
    // fifteen items.
    const cardPositions = kinds.flatMap((kind, i) => (kind === 'nativeAdCard' ? [i + 1] : []));
    expect(cardPositions).toEqual([2, 6, 10, 14]);

    const pageTitles = definition.activities
      .filter((entry) => entry.kind === 'customPage')
      .map((entry) => entry.screen.title);
    // The frame has buttons of its own, so only those inside a button tile are kept.
    const buttons = screen
      .getAllByRole('button')
      .filter((button) => button.closest('[data-item-kind="dashboardButton"]'));
    expect(buttons).toHaveLength(11);
    // Compares by position, which ties the order of the links to the order of the custom pages in
    // the definition.
    buttons.forEach((button, i) => expect(button).toHaveAccessibleName(pageTitles[i]));
  });

  it('lays the items out as full-width squares, one under the other', () => {
    const { container } = renderDashboard();
    const grid = container.querySelector<HTMLElement>('[data-dashboard-grid]');
    // Fifteen squares of two cells each: thirty cells of half the width.
    expect(grid?.style.paddingBottom).toBe('1500%');
    // In groups of eight, each group placed at its first row, each tile at a row of its group.
    tiles(container).forEach((tile, i) => {
      // Percentages in margins refer to the width, so eight squares are 800% high. Tile index 9
      // lies in the second group, at 800%, and starts at row (9 % 8) * 2 + 1 = 3 of it.
      const group = tile.parentElement;
      expect([group?.style.marginTop, tile.style.gridColumn, tile.style.gridRow]).toEqual([
        `${Math.floor(i / 8) * 800}%`,
        '1 / span 2',
        `${(i % 8) * 2 + 1} / span 2`,
      ]);
      expect(tile.style.aspectRatio).toBe('2 / 2');
    });
  });

  it('gives the first button images eager loading and the rest lazy, all decoded off-thread', () => {
    const { container } = renderDashboard();
    const images = [...container.querySelectorAll('img')];
    // Two eager and nine lazy images, eleven in all: one for each button.
    expect(images.map((image) => image.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      'lazy',
      ...Array<string>(8).fill('lazy'),
    ]);
    for (const image of images) {
      expect(image).toHaveAttribute('decoding', 'async');
      expect(image).toHaveAttribute('width');
      expect(image).toHaveAttribute('height');
      expect(image.getAttribute('src')).toMatch(/^\/downloaded_assets\/custompage_.*\.png$/);
    }
  });

  it('opens a button page through the navigation service', async () => {
    const { navigator, services } = renderDashboard();
    // The asynchronous act lets the work started by the click settle before the navigator and the
    // analytics log are inspected.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'TV Live' }));
    });
    expect(navigator.pushedNames).toEqual(['/custompage_1674616609_158586b7c1']);
    expect(services.analytics.loggedEvents()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'CustomPageDefinition' } },
    ]);
  });

  it('shows an empty grid under the header when there are no links', () => {
    const { container } = renderDashboard({ ...dashboard, links: [] });
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
    expect(tiles(container)).toEqual([]);
  });

  it('leaves out an item whose link does not resolve and reports it, keeping the others', () => {
    const broken: DashboardDefinition = {
      ...dashboard,
      links: [
        { sourceRoute: '/nowhere', slotKey: dashboard.route },
        ...dashboard.links.slice(0, 2),
        { sourceRoute: dashboard.route, slotKey: 'no-such-card' },
      ],
    };
    const { container, capturedErrors } = renderDashboard(broken);
    // The unresolvable links stand first and last, around two good ones: one names an unknown
    // route, the other a known route with an unknown slot key. Neither may stop the items after or
    // before it.
    expect(tiles(container).map((tile) => tile.dataset.itemKind)).toEqual([
      'dashboardButton',
      'nativeAdCard',
    ]);
    // One error for each bad link, in link order.
    expect(capturedErrors.map((error) => (error as Error).message)).toEqual([
      'No element',
      'No item under "no-such-card" in "/dashboard_1674611694_6e3552d544"',
    ]);
  });
});

describe('resolvedItems', () => {
  it('is computed once per dashboard definition', () => {
    // Identity matters, not just equal content: a fresh result on each render would give the grid
    // a new key and send the failures to the error tracker again.
    const first = resolvedItems(definition, dashboard);
    expect(resolvedItems(definition, dashboard)).toBe(first);
    // The cache goes by the definition object, so an equal copy is resolved anew, with the same
    // items.
    expect(resolvedItems(definition, { ...dashboard })).not.toBe(first);
    expect(resolvedItems(definition, { ...dashboard }).items).toEqual(first.items);
  });
});
