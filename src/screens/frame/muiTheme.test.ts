/*
 * Checks that an app theme is turned into an MUI theme once per object, and that colours,
 * typography and the app theme itself come through, with the generated definition's theme as the
 * sample.
 */
import { generatedDefinition } from '@/definition/generated';
import type { AppTheme } from '@/definition/theme';
import { muiTheme } from './muiTheme';

describe('muiTheme', () => {
  const theme = generatedDefinition().theme;

  it('is made once per theme object', () => {
    expect(muiTheme(theme)).toBe(muiTheme(theme));
    // Equal fields but a new identity: the cache is keyed by the object, so the copy misses it.
    const copy: AppTheme = { ...theme };
    expect(muiTheme(copy)).not.toBe(muiTheme(theme));
  });

  it('carries the colour scheme, the background and the text roles', () => {
    const mui = muiTheme(theme);
    expect(mui.app).toBe(theme);
    expect(mui.palette.primary.main).toBe('rgb(32, 97, 80)');
    expect(mui.palette.background.default).toBe('rgb(241, 247, 245)');
    expect(mui.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    expect(mui.typography.h5).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontSize: '24px',
      fontWeight: 300,
      color: 'rgb(0, 0, 0)',
    });
    expect(mui.typography.overline).toMatchObject({ fontSize: '10px' });
  });
});
