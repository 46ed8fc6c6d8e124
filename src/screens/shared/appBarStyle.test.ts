/*
 * Checks that the bar turns flat as soon as the primary colour's top byte, its alpha, drops below
 * 255: 0xfe is enough.
 */
import { generatedDefinition } from '@/definition/generated';
import type { AppTheme } from '@/definition/theme';
import { isFlatAppBar } from './appBarStyle';

describe('isFlatAppBar', () => {
  const theme = generatedDefinition().theme;
  it.each([
    [0xff206150, false],
    [0xfe206150, true],
    [0x00206150, true],
  ])('primary %s: flat %s', (primaryColor, flat) => {
    const variant: AppTheme = { ...theme, primaryColor };
    expect(isFlatAppBar(variant)).toBe(flat);
  });
});
