// GET through the browser's fetch. The body is read as a stream and given up once it passes the
// caller's limit, so a huge reply costs no more than that.

import { bodyTooLarge, type HttpClient } from './http';

export function createWebHttp(
  fetchFn: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
    globalThis.fetch(url, init),
): HttpClient {
  return {
    async get(url, maxBodyBytes) {
      // No cookies or other credentials go to another origin.
      const response = await fetchFn(url, { method: 'GET', credentials: 'omit' });
      const declared = Number(response.headers.get('content-length') ?? '');
      if (declared > maxBodyBytes) {
        await response.body?.cancel().catch(() => undefined);
        throw bodyTooLarge(maxBodyBytes);
      }
      const body = await readLimited(response, maxBodyBytes);
      return { status: response.status, body };
    },
  } satisfies HttpClient;
}

async function readLimited(response: Response, maxBodyBytes: number): Promise<string> {
  const decoder = new TextDecoder();
  if (!response.body) return '';
  const reader = response.body.getReader();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBodyBytes) {
      await reader.cancel().catch(() => undefined);
      throw bodyTooLarge(maxBodyBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
