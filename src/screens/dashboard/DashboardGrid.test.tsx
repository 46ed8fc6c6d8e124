import { act, fireEvent, screen } from '@testing-library/preact';
import { generatedDefinition } from '@/definition/generated';
import type { DashboardDefinition, NativeAdCardStyle } from '@/definition/model';
import { renderScreen } from '@/screens/testing/renderScreen';
import { DashboardGrid } from './DashboardGrid';
import { resolvedItems } from './resolvedItems';

// A card that asks to leave the grid when tapped, as one whose ad failed does.
vi.mock('@/ads/NativeAdCardItem', () => ({
  NativeAdCardItem: ({
    style,
    onRemove,
  }: {
    readonly style: NativeAdCardStyle;
    readonly onRemove: (style: NativeAdCardStyle) => void;
  }) => (
    <button type="button" onClick={() => onRemove(style)}>
      Fail card
    </button>
  ),
}));

const definition = generatedDefinition();
const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard')
  ?.screen as DashboardDefinition;

function tiles(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[data-item-kind]')];
}

describe('the dashboard grid', () => {
  it('removes a failed card without building any other tile anew, the tiles after it moving up', async () => {
    const { items } = resolvedItems(definition, dashboard);
    const { container } = renderScreen(
      () => <DashboardGrid items={items} columns={2} scrollRoot={null} />,
      { definition },
    );
    const before = tiles(container);
    expect(before).toHaveLength(15);

    // The first card, second in the list: the ninth tile was in the second group of eight.
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Fail card' })[0] as HTMLElement);
    });
    const after = tiles(container);
    // The same elements, in the same order, the card left out: none was made again.
    expect(after).toEqual(before.filter((_, index) => index !== 1));
    expect(after.map((tile) => tile.parentElement)).toEqual(
      before.filter((_, index) => index !== 1).map((tile) => tile.parentElement),
    );
    // One under the other with no gap: the second group now starts where the first one ends.
    const rows = after.map((tile) => {
      const groupTop = (parseFloat(tile.parentElement?.style.marginTop ?? '') / 100) * 2;
      return groupTop + parseInt(tile.style.gridRow, 10) - 1;
    });
    expect(rows).toEqual(after.map((_, index) => index * 2));
    const grid = container.querySelector<HTMLElement>('[data-dashboard-grid]');
    expect(grid?.style.paddingBottom).toBe('1400%');
  });
});
