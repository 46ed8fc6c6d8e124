/*
 * Checks that unset fields yield no CSS key at all, and that set ones are converted: 20 becomes
 * "20px", 0xffffffff becomes "rgb(255, 255, 255)".
 */
import { textStyleCss } from './textStyleCss';

describe('textStyleCss', () => {
  it('leaves out what the style does not set', () => {
    expect(textStyleCss(undefined)).toEqual({});
    expect(textStyleCss({ fontSize: 20 })).toEqual({ fontSize: '20px' });
    expect(
      textStyleCss({ fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
    ).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontWeight: 700,
      fontStyle: 'normal',
      color: 'rgb(255, 255, 255)',
    });
  });
});
