// How the browser's test ad network answers: per ad format (or per placement id), the behaviour of
// each request in turn, the last one repeating. Written as text for the test entry's query, e.g.
// "banner:fill,native:error+fill,interstitial:slow".

export const TEST_AD_BEHAVIOURS = [
  'fill', // loads after a short delay
  'error', // reports an error before anything has loaded
  'late-error', // loads, then reports an error while on screen
  'slow', // loads after a long delay
  'show-false', // interstitials: loads, but the show request answers false
  'stuck', // interstitials: shown, and closing it never reports the dismissal
] as const;
export type TestAdBehaviour = (typeof TEST_AD_BEHAVIOURS)[number];

export type TestAdFormat = 'banner' | 'native' | 'interstitial';

/** Format name or placement id → the behaviours of its requests in order. */
export type TestAdPlan = Readonly<Record<string, readonly TestAdBehaviour[]>>;

const isBehaviour = (text: string): text is TestAdBehaviour =>
  (TEST_AD_BEHAVIOURS as readonly string[]).includes(text);

/** Reads "key:behaviour+behaviour,key:behaviour"; throws naming the part that does not fit. */
export function parseTestAdPlan(text: string): TestAdPlan {
  const plan: Record<string, readonly TestAdBehaviour[]> = {};
  for (const part of text.split(',')) {
    if (part.trim() === '') continue;
    const [key = '', list = '', ...rest] = part.split(':').map((piece) => piece.trim());
    // A "+" that came through a query unescaped reads as a space.
    const behaviours = list.split(/[+\s]+/);
    if (key === '' || rest.length > 0 || !behaviours.every(isBehaviour)) {
      throw new Error(
        `Test ad plan "${part}" should be KEY:BEHAVIOUR[+BEHAVIOUR...] with behaviours ${TEST_AD_BEHAVIOURS.join(', ')}`,
      );
    }
    plan[key] = behaviours;
  }
  return plan;
}
