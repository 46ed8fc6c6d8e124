/**
 * Where the search bar lies over an app bar: just below the status-bar inset, full width, 56 high.
 * The search comes with its own screens; until then no control of this build opens it.
 */
export function SearchBarSpot() {
  return null;
}
