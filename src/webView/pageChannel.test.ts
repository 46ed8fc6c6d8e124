/*
 * Feeds hand-built message events to readPageMessage and checks which come back as a typed page
 * message and which as undefined. Most cases start from one valid navigate message and spoil a
 * single thing, the sender or a field, so a rejection can be put down to that change. The order of
 * the checks is tested too, through a spy on the window getter.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGE_CHANNEL, readPageMessage } from './pageChannel';

/**
 * Empty objects are enough, because the reader only compares windows by identity and calls nothing
 * on them.
 */
const frameWindow = {} as Window;
const otherWindow = {} as Window;
const ORIGIN = 'http://127.0.0.1:4174';
const from = { window: () => frameWindow, origin: ORIGIN };

/**
 * Defaults replace only undefined, so an explicit null source still reaches the reader as null.
 */
function event(data: unknown, source: Window | null = frameWindow, origin = ORIGIN) {
  return { data, source, origin } as Pick<MessageEvent, 'source' | 'origin' | 'data'>;
}

const navigate = {
  channel: PAGE_CHANNEL,
  doc: 'd1',
  type: 'navigate',
  id: 1,
  url: 'https://example.com/',
  cause: 'link',
  gesture: true,
  replace: false,
};

describe('the app end of the page channel', () => {
  it('reads a message of the frame, from its origin, in its shape', () => {
    // toEqual also fails on extra keys, so this shows that the result is rebuilt field by field
    // and the channel name is dropped.
    expect(readPageMessage(event(navigate), from)).toEqual({
      type: 'navigate',
      doc: 'd1',
      id: 1,
      url: 'https://example.com/',
      cause: 'link',
      gesture: true,
      replace: false,
    });
    // Status 0 must pass: the page sends it when it has no response status to report.
    expect(
      readPageMessage(
        event({ channel: PAGE_CHANNEL, doc: 'd', type: 'hello', url: 'x', status: 0 }),
        from,
      ),
    ).toMatchObject({ type: 'hello' });
  });

  it.each([
    ['another window', event(navigate, otherWindow)],
    ['no window (a frame that is gone)', event(navigate, null)],
    ['another origin', event(navigate, frameWindow, 'https://elsewhere.example')],
    ['an opaque origin where the page origin is expected', event(navigate, frameWindow, 'null')],
  ])('ignores a message from %s', (_, received) => {
    expect(readPageMessage(received, from)).toBeUndefined();
  });

  it("asks for the frame's window only of a message on the page channel from its origin", () => {
    const window = vi.fn(() => frameWindow);
    const lazy = { window, origin: ORIGIN };
    // Shares the frame's origin, so the channel name is what turns it away before the window is
    // asked for.
    const host = { channel: 'corvela-page-host', type: 'ready', offline: true };
    expect(readPageMessage(event(host), lazy)).toBeUndefined();
    expect(readPageMessage(event(navigate, frameWindow, 'null'), lazy)).toBeUndefined();
    expect(window).not.toHaveBeenCalled();
    expect(readPageMessage(event(navigate), lazy)).toBeDefined();
    expect(window).toHaveBeenCalledOnce();
  });

  // The sender is right in every row, so the shape alone decides. The limits are 64 characters for
  // the token, which 65 exceeds, and 8192 for an address, where 18 + 9000 = 9018 is too long.
  it.each([
    ['not an object', 'navigate'],
    ['another channel', { ...navigate, channel: 'other' }],
    ['no document token', { ...navigate, doc: undefined }],
    ['an overlong document token', { ...navigate, doc: 'x'.repeat(65) }],
    ['an unknown type', { ...navigate, type: 'eval' }],
    ['an id that is no number', { ...navigate, id: '1' }],
    ['an unknown cause', { ...navigate, cause: 'reload' }],
    ['a gesture that is no boolean', { ...navigate, gesture: 'yes' }],
    ['an overlong address', { ...navigate, url: `https://e.example/${'a'.repeat(9000)}` }],
    ['a traversal of no steps', { channel: PAGE_CHANNEL, doc: 'd', type: 'traverse', steps: 0 }],
    [
      'a traversal of a fraction',
      { channel: PAGE_CHANNEL, doc: 'd', type: 'traverse', steps: 0.5 },
    ],
    [
      'a scroll offset that is no number',
      { channel: PAGE_CHANNEL, doc: 'd', type: 'scroll', x: 0 },
    ],
    [
      'a pull of an unknown phase',
      { channel: PAGE_CHANNEL, doc: 'd', type: 'pull', phase: 'fling' },
    ],
    [
      'a press without its place',
      { channel: PAGE_CHANNEL, doc: 'd', type: 'pull', phase: 'press' },
    ],
  ])('ignores a message with %s', (_, data) => {
    expect(readPageMessage(event(data), from)).toBeUndefined();
  });

  it('takes messages of an opaque frame only from the origin "null"', () => {
    // An opaque origin is serialized as the string "null", so the ordinary string comparison
    // covers it.
    const opaque = { window: () => frameWindow, origin: 'null' };
    expect(readPageMessage(event(navigate, frameWindow, 'null'), opaque)).toBeDefined();
    expect(readPageMessage(event(navigate, frameWindow, ORIGIN), opaque)).toBeUndefined();
  });
});
