// The icon glyphs the app draws itself, by name. The definition numbers Material icons as the app
// builder's icon font does; the bundled Material Icons font numbers them its own way.

/** Glyphs of the bundled Material Icons font, as the frame draws them. */
export const MATERIAL = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
} as const;

/** Material icons as the definition numbers them (the About action, the search bar's buttons). */
export const BUILDER_MATERIAL = {
  infoOutline: 0xe33d,
  arrowBackIos: 57491,
  search: 58727,
  cancel: 57657,
} as const;

/** The bundled font's code point for each of the definition's; others are the bundled font's already. */
export const BUNDLED_MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [BUILDER_MATERIAL.infoOutline, 0xe88f],
  [BUILDER_MATERIAL.arrowBackIos, 0xe5e0],
  [BUILDER_MATERIAL.search, 0xe8b6],
  [BUILDER_MATERIAL.cancel, 0xe5c9],
]);
