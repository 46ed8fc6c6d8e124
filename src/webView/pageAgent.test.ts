import { afterEach, describe, expect, it, vi } from 'vitest';

// The page's end of the channel, run in a frame of this test's window as the build adds it to a
// page: what it reports and asks. Which answers it takes is seen in Chromium (e2e/pageChannel.test.ts).

type PageWindow = Window & typeof globalThis & { eval(code: string): unknown };

// The script as pages get it: its parts joined by the build's own code (a module without types).
const { PAGE_AGENT_SCRIPT: AGENT } = await vi.importActual<{ readonly PAGE_AGENT_SCRIPT: string }>(
  '../../scripts/pageDocuments.mjs',
);

interface Posted {
  readonly type: string;
  readonly doc: string;
  readonly id?: number;
  readonly url?: string;
  readonly cause?: string;
}

function pageWithAgent() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as PageWindow;
  const posted: Posted[] = [];
  // What the agent posts to the app's window (it takes the app's postMessage when it starts).
  win.parent.postMessage = (data: Posted) => void posted.push(data);
  win.eval(AGENT);
  return { frame, win, posted };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the page end of the channel', () => {
  it('introduces its document and asks before it opens a window', async () => {
    const page = pageWithAgent();
    expect(page.posted[0]).toMatchObject({ type: 'hello', url: 'about:blank' });
    expect(page.win.open('https://example.com/x', '_blank')).toBeNull();
    await settle();
    expect(page.posted.at(-1)).toMatchObject({
      type: 'navigate',
      url: 'https://example.com/x',
      cause: 'newWindow',
      doc: page.posted[0]?.doc,
    });
  });

  it('clears what the frame name carried over from the previous document', () => {
    const frame = document.createElement('iframe');
    frame.name = 'secret';
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    win.eval(AGENT);
    expect(win.name).toBe('');
  });
});
