/*
 * Holds the plan grammar from both sides: texts that parse, with the behaviour lists they give,
 * and texts refused with the parser's own message.
 */
import { parseTestAdPlan } from './testAdPlan';

describe('parseTestAdPlan', () => {
  it.each([
    ['', {}],
    ['interstitial:fill', { interstitial: ['fill'] }],
    // A "+" the query did not escape arrives as a space.
    ['native:error fill,banner:slow', { native: ['error', 'fill'], banner: ['slow'] }],
    ['100_200:late-error+stuck', { '100_200': ['late-error', 'stuck'] }],
  ])('reads %j', (text, plan) => {
    expect(parseTestAdPlan(text)).toEqual(plan);
  });

  // The last case fails on its third colon-separated piece, though "fill" is valid.
  it.each(['banner', 'banner:loud', ':fill', 'banner:fill:error'])('refuses %j', (text) => {
    expect(() => parseTestAdPlan(text)).toThrow(/Test ad plan/);
  });
});
