import { generatedDefinition } from '@/definition/generated';
import type { DashboardDefinition, NativeAdCardStyle } from '@/definition/model';
import { withoutItem } from './itemRemoval';
import { resolvedItems } from './resolvedItems';

const definition = generatedDefinition();
const dashboard = definition.activities.find((entry) => entry.kind === 'dashboard')
  ?.screen as DashboardDefinition;
const items = resolvedItems(definition, dashboard).items;
const cards = items.filter((item): item is NativeAdCardStyle => item.kind === 'nativeAdCard');

describe('withoutItem', () => {
  it('removes the requested card, in a fresh list, leaving the rest in order', () => {
    const [, second] = cards;
    if (!second) throw new Error('fixture');
    const after = withoutItem(items, second);
    expect(after).not.toBe(items);
    expect(after).toEqual(items.filter((item) => item !== second));
    expect(items).toHaveLength(15); // the cached list itself stays whole
  });

  it('changes nothing for a card already removed', () => {
    const [first] = cards;
    if (!first) throw new Error('fixture');
    const once = withoutItem(items, first);
    expect(withoutItem(once, first)).toBe(once);
  });

  it('compares by identity: an equal copy of a card is not that card', () => {
    const [first] = cards;
    if (!first) throw new Error('fixture');
    expect(withoutItem(items, { ...first })).toBe(items);
  });

  it('removes only the first occurrence of a card linked twice', () => {
    const [first] = cards;
    if (!first) throw new Error('fixture');
    const twice = [first, ...items.slice(0, 1), first];
    expect(withoutItem(twice, first)).toEqual([items[0], first]);
  });
});
