/*
 * Plays the two signals that end an ad, its screen going and its dismissal, in different orders
 * and checks how the controller ends the show. Each table row replays its steps on a fake clock,
 * then compares the held navigation, the error reports and the loads. Two of the later tests go on
 * to a second show, where a lost dismissal is not reported again and a refused show leaves no
 * watch behind.
 */
import { LOST_DISMISSAL_GRACE_MS as GRACE } from './InterstitialController';
import { INTERVAL, showingOne } from './testing/interstitialHarness';

type Step = 'gone' | 'dismissed' | number;

describe('an interstitial whose screen has gone', () => {
  // Numbers are milliseconds that pass. Loads count the first one, which the show used.
  it.each<[string, Step[], { opened: boolean; reports: number; loads: number }]>([
    [
      'waits out the grace for a dismissal',
      ['gone', GRACE - 1],
      { opened: false, reports: 0, loads: 1 },
    ],
    [
      'counts as dismissed once the grace is over',
      ['gone', GRACE],
      { opened: true, reports: 1, loads: 2 },
    ],
    [
      'is dismissed in the grace: nothing lost',
      ['gone', 'dismissed', GRACE],
      { opened: true, reports: 0, loads: 2 },
    ],
    [
      'was dismissed before: nothing lost',
      ['dismissed', 'gone', GRACE],
      { opened: true, reports: 0, loads: 2 },
    ],
    [
      'is dismissed after the grace: ignored',
      ['gone', GRACE, 'dismissed'],
      { opened: true, reports: 1, loads: 2 },
    ],
    [
      'goes again in the grace: the grace is not restarted',
      ['gone', GRACE - 1, 'gone', 1],
      { opened: true, reports: 1, loads: 2 },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { run, held, opens } = await showingOne();
    // In the last row the first "gone" sets the timer for 1000 ms; at 999 the second finds a grace
    // already running and changes nothing, so 1 ms more ends the show.
    for (const step of steps) {
      if (step === 'gone') run.screenGone();
      else if (step === 'dismissed') run.report('dismissed');
      else run.advance(step);
    }
    // The second load comes from the dismissal or from the end of the grace, whichever ends the
    // show; a dismissal after that is dropped before it can load a third time.
    expect({ opened: held.opened, reports: run.errors.length, loads: run.loads.length }).toEqual(
      expected,
    );
    // A count, so a late dismissal that ran the completion twice would show.
    expect(opens()).toBe(expected.opened ? 1 : 0);
    // Ended, the show leaves no watch, no timer and no back guard behind.
    expect(run.controller.onScreen.get()).toBe(!expected.opened);
    // A row still inside the grace rightly keeps its watch and timer.
    if (expected.opened) {
      expect(run.watching()).toBe(0);
      expect(run.clock.pendingTimers()).toBe(0);
    }
  });

  it('reports the lost dismissal to the error tracker, naming the placement', async () => {
    const { run } = await showingOne();
    run.screenGone();
    run.advance(GRACE);
    expect(run.errors.map((error) => error.message)).toEqual([
      'The interstitial of placement first left the screen without reporting its dismissal',
    ]);
  });

  it('shows again later, and a second lost dismissal in the run is not reported again', async () => {
    const { run } = await showingOne();
    run.screenGone();
    run.advance(GRACE);
    run.report('loaded'); // the load the lost dismissal started
    // Without this wait the pacing would let the navigation through with no ad.
    run.advance(INTERVAL);
    const again = await run.navigate();
    expect(again).toEqual({ opened: false, tookOver: true });
    expect(run.shows).toHaveLength(2);
    run.report('displayed');
    run.screenGone();
    run.advance(GRACE);
    expect(again.opened).toBe(true);
    expect(run.errors).toHaveLength(1);
  });

  it('on a show request that answers false there is nothing to watch', async () => {
    const { run } = await showingOne();
    run.screenGone();
    run.advance(GRACE);
    run.report('loaded');
    run.setShowAnswer(false);
    run.advance(INTERVAL);
    const navigation = await run.navigate();
    expect(navigation.opened).toBe(true);
    expect(run.watching()).toBe(0);
  });
});
