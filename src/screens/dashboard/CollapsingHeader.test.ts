/*
 * Checks the two pure functions that turn the grid's scroll offset into the header's elevation and
 * the toolbar's opacity.
 */
import { generatedDefinition } from '@/definition/generated';
import { headerElevation, toolbarOpacity } from './CollapsingHeader';

describe('the collapsing header', () => {
  const theme = generatedDefinition().theme;

  it.each([
    [0, 0],
    [1, 4],
    [500, 4],
  ])('scrolled by %i: elevation %i', (offset, elevation) => {
    expect(headerElevation(offset, theme)).toBe(elevation);
  });

  it('stays flat when the primary colour is not fully opaque', () => {
    expect(headerElevation(100, { ...theme, primaryColor: 0xfe206150 })).toBe(0);
  });

  // At 14 pixels the result is 1 - 14 / 56 = 0.75; 200 and -10 show the clamping at both ends.
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [200, 0],
    [-10, 1],
  ])('scrolled by %i: toolbar opacity %f', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBeCloseTo(opacity);
  });
});
