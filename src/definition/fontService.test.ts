/*
 * Checks the font service with the shipped families: a known name is merged into the style, and
 * another name throws an error quoting it.
 */
import { createFontService } from './fontService';

describe('font service', () => {
  const fonts = createFontService();

  it.each(['Roboto', 'Lato'])('applies the shipped family %s', (family) => {
    expect(fonts.apply({ fontSize: 12 }, family)).toEqual({ fontSize: 12, fontFamily: family });
  });

  it('fails for any other family, naming it', () => {
    expect(() => fonts.apply({}, 'Comic Sans')).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });
});
