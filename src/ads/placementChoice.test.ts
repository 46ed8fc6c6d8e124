/*
 * Checks the network-key filter, the shuffle and the pick that joins them, then the native card's
 * choice from a registry. The filter cases run over the generated definition, so their expected
 * kinds follow its placements, in the order the lists are joined below. The shuffle and the pick
 * use the default Math.random, so those tests repeat until a missing outcome is practically
 * impossible.
 */
import { generatedDefinition } from '@/definition/generated';
import type { AdNetworkKey, NativeAdCardStyle, NativePlacement } from '@/definition/model';
import { chooseNativePlacement } from './NativeAdCardItem';
import { choosePlacement, eligiblePlacements, shuffleInPlace } from './placementChoice';
import { NativePlacementRegistry } from './placementRegistries';

const definition = generatedDefinition();
const native = (id: string): NativePlacement => ({
  kind: 'native',
  placementId: id,
  networkKey: 'facebookNative',
});

function cardStyle(): NativeAdCardStyle {
  for (const entry of definition.activities) {
    for (const item of entry.appearances.values()) if (item.kind === 'nativeAdCard') return item;
  }
  throw new Error('The build has no native ad card');
}

describe('eligible placements', () => {
  const all = [
    ...definition.bannerPlacements,
    ...definition.interstitialPlacements,
    ...definition.nativePlacements,
  ];

  it.each<[readonly AdNetworkKey[], string[]]>([
    [['adMobNative', 'startioNative'], []],
    [[], []],
    [['adMobNative', 'facebookNative', 'startioNative'], ['native']],
    [
      ['facebookBanner', 'facebookInterstitial'],
      ['banner', 'interstitial'],
    ],
  ])('for the keys %j are of the kinds %j', (keys, kinds) => {
    expect(eligiblePlacements(all, keys).map((placement) => placement.kind)).toEqual(kinds);
  });
});

describe('the placement pick', () => {
  it('shuffles in place into each of the orders, keeping every item once', () => {
    const orders = new Set<string>();
    // With six equally likely orders, a given one stays unseen through 300 rounds with chance
    // (5/6)^300, about 2 in 10^24.
    for (let i = 0; i < 300; i += 1) {
      const items = [1, 2, 3];
      expect(shuffleInPlace(items)).toBe(items);
      // Sorts a copy: sorting items itself would make every round add "123", and the set would end
      // with size 1.
      expect([...items].sort()).toEqual([1, 2, 3]);
      orders.add(items.join(''));
    }
    expect(orders.size).toBe(6);
  });

  it('gives every placement its turn first', () => {
    const placements = [native('a'), native('b'), native('c')];
    const firsts = new Set<string>();
    for (let i = 0; i < 200; i += 1) {
      // An undefined pick would add a fourth entry to the set and fail the comparison.
      firsts.add(choosePlacement(placements, ['facebookNative'])?.placementId ?? '');
    }
    expect([...firsts].sort()).toEqual(['a', 'b', 'c']);
  });

  it('a native card chooses nothing without native networks or placements', () => {
    const style = cardStyle();
    const registry = new NativePlacementRegistry();
    expect(chooseNativePlacement(registry, style)).toBeUndefined();
    registry.add([native('only')]);
    expect(chooseNativePlacement(registry, style)?.placementId).toBe('only');
    const withoutNetworks = { ...style.dashboard, nativeNetworks: undefined };
    expect(
      chooseNativePlacement(registry, { ...style, dashboard: withoutNetworks }),
    ).toBeUndefined();
    // The registered placement has the key facebookNative, which this list lacks, so it is not
    // eligible.
    const otherNetworks = {
      ...style.dashboard,
      nativeNetworks: { keys: ['adMobNative'] as const },
    };
    expect(chooseNativePlacement(registry, { ...style, dashboard: otherNetworks })).toBeUndefined();
  });
});
