/*
 * Runs the browser GET against an injected fetch that answers with hand-built streams, so status,
 * body assembly and the size limit are checked without a network.
 */
import { createWebHttp } from './http.web';

function streamed(chunks: string[], init: ResponseInit = {}): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, init);
}

describe('createWebHttp', () => {
  it('reads the body whatever the status, with no headers of its own', async () => {
    const calls: RequestInit[] = [];
    // The chunk boundary falls inside a word, so the expected body appears only if readLimited
    // joins the decoded pieces in order.
    const http = createWebHttp((_url, init) => {
      calls.push(init);
      return Promise.resolve(streamed(['{"isEn', 'abled":false}'], { status: 500 }));
    });
    await expect(http.get('https://ping.example/', 100)).resolves.toEqual({
      status: 500,
      body: '{"isEnabled":false}',
    });
    expect(calls).toEqual([{ method: 'GET', credentials: 'omit' }]);
  });

  // With a limit of 100, the first 60 bytes pass and the second chunk makes 120, which ends the
  // read. The other reply holds one byte but declares 1000, so it is refused before reading.
  it.each([
    ['a streamed body', () => streamed(['x'.repeat(60), 'x'.repeat(60)])],
    ['a declared length', () => streamed(['x'], { headers: { 'content-length': '1000' } })],
  ])('gives up on %s beyond the limit', async (_case, make) => {
    const http = createWebHttp(() => Promise.resolve(make()));
    await expect(http.get('https://ping.example/', 100)).rejects.toThrow(
      'The reply body is larger than 100 bytes',
    );
  });
});
