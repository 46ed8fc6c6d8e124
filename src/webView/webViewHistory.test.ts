/*
 * Replays short scripts of calls on a fresh WebViewHistory and compares the outcome with text. For
 * each case in the table, run() turns the steps into calls in their given order and collects what
 * the moves and retries gave back; render() then draws the final list from snapshot(), and that
 * drawing is the last string of the result. No frame or page takes part, so a script states
 * failures, finished loads and scroll offsets itself, as steps.
 */
import { WebViewHistory } from './webViewHistory';

// Each case is a list of steps on one history list and what the list looks like afterwards:
// the entries as "url" (+ "*" when failed, "!" when standing in for a failure, "@y" when scrolled),
// the current one in brackets, and "|" between entries of different documents.

type Step =
  | ['push', string]
  | ['pushSame', string]
  | ['replace', string]
  | ['replaceSame', string]
  | ['fail']
  | ['loaded']
  | ['scroll', number]
  | ['reload']
  | ['move', number]
  | ['retry'];

function render(history: WebViewHistory): string {
  const { entries, index } = history.snapshot();
  return entries
    .map((entry, i) => {
      let text = entry.url;
      if (entry.failed) text += '*';
      if (entry.standsInForFailure) text += '!';
      // An offset of 0 leaves no mark, so an entry put back to the top by a reload or a retry
      // reads like one never scrolled.
      if (entry.scroll.y !== 0) text += `@${entry.scroll.y}`;
      if (i === index) text = `[${text}]`;
      const previous = entries[i - 1];
      if (!previous) return text;
      // Only neighbours' keys are compared: with keys 1, 1 and 2 the entries a, a#x and b give 'a
      // a#x | b'.
      return `${previous.documentKey === entry.documentKey ? ' ' : ' | '}${text}`;
    })
    .join('');
}

/**
 * The list starts at 'a', so a case expects one string for each move or retry step, plus the
 * drawing.
 */
function run(steps: readonly Step[]): string[] {
  const history = new WebViewHistory();
  history.start('a');
  const results: string[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'push':
        history.push(step[1]);
        break;
      case 'pushSame':
        history.push(step[1], { sameDocument: true });
        break;
      case 'replace':
        history.replace(step[1]);
        break;
      case 'replaceSame':
        history.replace(step[1], { sameDocument: true });
        break;
      case 'fail':
        // Marks the entry that is current at this step, so it has to precede the push of an error
        // page: push() reads the failure of the entry it leaves to set standsInForFailure.
        history.markFailed();
        break;
      case 'loaded':
        history.markLoaded();
        break;
      case 'scroll':
        // Lands on the current entry, so it must come before the step that leaves that entry.
        history.saveScroll({ x: 0, y: step[1] });
        break;
      case 'reload':
        history.renewDocument();
        break;
      case 'move': {
        const move = history.move(step[1]);
        // A refused move, out of range or by 0, gives 'none' and leaves the index where it was.
        results.push(move ? `${move.entry.url}${move.sameDocument ? ' same' : ''}` : 'none');
        break;
      }
      case 'retry':
        // takeRetry() removes the error page but keeps the failed mark, hence 'missing*' until a
        // 'loaded' step clears it.
        results.push(history.takeRetry()?.url ?? 'none');
        break;
    }
  }
  return [...results, render(history)];
}

describe('WebViewHistory', () => {
  it.each<[string, Step[], string[]]>([
    ['starts with one entry', [], ['[a]']],
    ['a push adds a document', [['push', 'b']], ['a | [b]']],
    [
      'a push after going back drops the forward entries',
      [
        ['push', 'b'],
        ['move', -1],
        ['push', 'c'],
      ],
      ['a', 'a | [c]'],
    ],
    [
      'pushState and fragments stay in the document, and moving between them loads nothing',
      [
        ['pushSame', 'a#x'],
        ['pushSame', 'a/2'],
        ['move', -2],
        ['move', 1],
      ],
      ['a same', 'a#x same', 'a [a#x] a/2'],
    ],
    [
      'a replace keeps the position',
      [
        ['push', 'b'],
        ['replace', 'c'],
      ],
      ['a | [c]'],
    ],
    ['replaceState keeps the document', [['replaceSame', 'a2']], ['[a2]']],
    [
      'a document after pushState entries is another document',
      [
        ['pushSame', 'a#x'],
        ['push', 'b'],
        ['move', -1],
      ],
      ['a#x', 'a [a#x] | b'],
    ],
    [
      'the scroll offset stays with the entry that was left',
      [
        ['scroll', 300],
        ['push', 'b'],
        ['move', -1],
      ],
      ['a', '[a@300] | b'],
    ],
    [
      'a reload starts the entry at the top in a document of its own',
      [['pushSame', 'a#x'], ['scroll', 120], ['reload']],
      ['a | [a#x]'],
    ],
    [
      'moving out of range does nothing',
      [
        ['move', -1],
        ['move', 1],
        ['move', 0],
      ],
      ['none', 'none', 'none', '[a]'],
    ],
    [
      'an error page on a failed entry stands in for it',
      [['push', 'missing'], ['fail'], ['push', 'error']],
      ['a | missing* | [error!]'],
    ],
    [
      'retrying takes the error page away and gives back the failed entry',
      [['push', 'missing'], ['fail'], ['push', 'error'], ['retry']],
      ['missing', 'a | [missing*]'],
    ],
    [
      'a retry that fails again gets a new error page, and the next retry tries again',
      [
        ['push', 'missing'],
        ['fail'],
        ['push', 'error'],
        ['retry'],
        ['fail'],
        ['push', 'error'],
        ['retry'],
      ],
      ['missing', 'missing', 'a | [missing*]'],
    ],
    [
      'a retry that loads leaves the document in place',
      [['push', 'missing'], ['fail'], ['push', 'error'], ['retry'], ['loaded']],
      ['missing', 'a | [missing]'],
    ],
    [
      'an error page that opened a screen by itself has nothing to retry',
      [['retry']],
      ['none', '[a]'],
    ],
    [
      'a first document that failed is retried too',
      [['fail'], ['push', 'error'], ['retry']],
      ['a', '[a*]'],
    ],
    [
      'a document opened from the error page does not stand in for anything',
      [['push', 'missing'], ['fail'], ['push', 'error'], ['push', 'b'], ['retry']],
      ['none', 'a | missing* | error! | [b]'],
    ],
  ])('%s', (_what, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
