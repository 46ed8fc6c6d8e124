// GET through Capacitor's native HTTP client on phones, which needs no CORS answer from the server.
// Asked for text; the native side still hands back parsed JSON when the reply says it is JSON, and
// that value is written back as JSON text (its numbers as the native parser kept them).

import { CapacitorHttp } from '@capacitor/core';
import { bodyTooLarge, type HttpClient } from './http';

export function createCapacitorHttp(): HttpClient {
  return {
    async get(url, maxBodyBytes) {
      const reply = await CapacitorHttp.get({ url, responseType: 'text' });
      const data: unknown = reply.data;
      const body = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
      if (new TextEncoder().encode(body).byteLength > maxBodyBytes)
        throw bodyTooLarge(maxBodyBytes);
      return { status: reply.status, body };
    },
  } satisfies HttpClient;
}
