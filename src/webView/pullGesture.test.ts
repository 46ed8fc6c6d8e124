/*
 * Plays scripted steps against a PullGesture and compares the whole ordered log with the expected
 * one, so a surplus or missing `pull 0` fails a case just as a wrong distance does. Each case gets
 * a fresh gesture; within a case the steps share its start, distance and pending click, which is
 * how one pull's effect on the next press is tested.
 */
import { PullGesture } from './pullGesture';

// Each case is a list of steps and what the gesture reported: "pull N" for each distance, "refresh",
// "drag kept"/"drag allowed" for the browser's drag of an image, and "click swallowed"/"click
// passes" for the click that follows.

type Step =
  | ['press', number]
  | ['pressScrolled', number]
  | ['move', number]
  | ['release']
  | ['cancel']
  | ['drag']
  | ['click'];

function run(steps: readonly Step[]): string[] {
  const log: string[] = [];
  // Callbacks and queries write to the same log, which pins their order too: `pull 0` comes before
  // `refresh`.
  const gesture = new PullGesture({
    threshold: 72,
    onPull: (distance) => log.push(`pull ${distance}`),
    onRefresh: () => log.push('refresh'),
  });
  for (const step of steps) {
    switch (step[0]) {
      case 'press':
        gesture.press(step[1], true);
        break;
      case 'pressScrolled':
        // Without a start, the moves and the release that follow report nothing.
        gesture.press(step[1], false);
        break;
      case 'move':
        gesture.move(step[1]);
        break;
      case 'release':
        gesture.release();
        break;
      case 'cancel':
        gesture.cancel();
        break;
      case 'drag':
        // True from the press on, before any move, since it depends on the start and not on the
        // distance.
        log.push(gesture.preventsDrag() ? 'drag kept' : 'drag allowed');
        break;
      case 'click':
        log.push(gesture.takeClick() ? 'click swallowed' : 'click passes');
        break;
    }
  }
  return log;
}

describe('PullGesture', () => {
  // A distance is the move's y less the press's y, not below 0. From 40, a move to 140 gives 100,
  // which reaches 72 and refreshes; 60 gives 20, too short to refresh but over the tap slop of 8,
  // so the click is swallowed; 45 gives 5 and the click passes. The last move decides: 200 and
  // then 10 ends at 0.
  it.each<[string, Step[], string[]]>([
    [
      'a pull past the threshold refreshes on release',
      [['press', 40], ['move', 100], ['move', 140], ['release']],
      ['pull 60', 'pull 100', 'pull 0', 'refresh'],
    ],
    [
      'a short pull ends without refreshing',
      [['press', 40], ['move', 90], ['release']],
      ['pull 50', 'pull 0'],
    ],
    [
      'moving back up shortens the pull and never goes below zero',
      [['press', 40], ['move', 200], ['move', 10], ['release']],
      ['pull 160', 'pull 0', 'pull 0'],
    ],
    [
      'a document scrolled down is not pulled',
      [['pressScrolled', 40], ['move', 240], ['release']],
      [],
    ],
    [
      'a cancel ends the pull without refreshing, however far it went',
      [['press', 40], ['move', 240], ['cancel'], ['release']],
      ['pull 200', 'pull 0'],
    ],
    [
      'a new press ends the pull that never saw its release',
      [['press', 40], ['move', 240], ['press', 40], ['move', 50], ['release']],
      ['pull 200', 'pull 0', 'pull 10', 'pull 0'],
    ],
    [
      'the browser may not drag an image during a pull, and may otherwise',
      [['drag'], ['press', 40], ['drag'], ['move', 200], ['release'], ['drag']],
      ['drag allowed', 'drag kept', 'pull 160', 'pull 0', 'refresh', 'drag allowed'],
    ],
    [
      'the click that ends a pull is swallowed once',
      [['press', 40], ['move', 60], ['release'], ['click'], ['click']],
      ['pull 20', 'pull 0', 'click swallowed', 'click passes'],
    ],
    [
      'a tap that moved a little still clicks',
      [['press', 40], ['move', 45], ['release'], ['click']],
      ['pull 5', 'pull 0', 'click passes'],
    ],
    [
      'a pull whose click never came does not swallow the next tap',
      [['press', 40], ['move', 200], ['release'], ['press', 40], ['release'], ['click']],
      ['pull 160', 'pull 0', 'refresh', 'pull 0', 'click passes'],
    ],
  ])('%s', (_what, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
