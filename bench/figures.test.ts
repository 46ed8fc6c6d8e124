import { describe, expect, it } from 'vitest';
import { pairedDifference } from './figures.mjs';

describe('pairedDifference', () => {
  it.each([
    // Differences 10, 20, 30: mean 20, standard deviation 10, error 10 / √3.
    { a: [110, 220, 330], b: [100, 200, 300], shown: '+20.0 ± 5.8 ms' },
    // The sign follows the first figure; a steady gap has no error.
    { a: [90, 190], b: [100, 200], shown: '−10.0 ± 0.0 ms' },
    // A pair with a figure missing (NaN, or no partner) is left out, not counted as a gap.
    { a: [110, Number.NaN, 120, 130], b: [100, 200, 110], shown: '+10.0 ± 0.0 ms' },
    { a: [110], b: [100], shown: '–' },
    { a: [], b: [], shown: '–' },
  ])('$a against $b reads $shown', ({ a, b, shown }) => {
    expect(pairedDifference(a, b)).toBe(shown);
  });
});
