// A stand-in for the error tracker's ingest endpoint on 127.0.0.1: it accepts the browser SDK's
// envelope POSTs at /api/<project>/envelope/ (with CORS, as the SDK posts from the app's origin) and
// records the event items, so a test can point the real SDK here and read what it sent.
import { createServer } from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

/**
 * @typedef {{ header: Record<string, unknown>, items: { header: Record<string, unknown>, payload: unknown }[] }} Envelope
 */

/** @returns {Promise<{ dsn: string, url: string, events: () => Record<string, unknown>[], envelopes: () => Envelope[], close: () => Promise<void> }>} */
export async function startSentryServer() {
  /** @type {Envelope[]} */
  const received = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    if (request.method !== 'POST' || !/^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) {
      response.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain' });
      response.end('Not found');
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      try {
        const body = decode(Buffer.concat(chunks), request.headers['content-encoding']);
        const envelope = parseEnvelope(body);
        received.push(envelope);
        response.writeHead(200, { ...corsHeaders, 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ id: envelope.header.event_id ?? null }));
      } catch (error) {
        response.writeHead(400, { ...corsHeaders, 'Content-Type': 'text/plain' });
        response.end(`Bad envelope: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no TCP address');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    dsn: `http://publickey@127.0.0.1:${address.port}/1`,
    url,
    envelopes: () => [...received],
    events: () =>
      received.flatMap((envelope) =>
        envelope.items
          .filter((item) => item.header.type === 'event')
          .map((item) => /** @type {Record<string, unknown>} */ (item.payload)),
      ),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * @param {Buffer} body
 * @param {string | undefined} encoding
 */
function decode(body, encoding) {
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

/**
 * An envelope is a JSON header line, then items: a JSON item header line and its payload, which is
 * `length` bytes when the item header gives one and otherwise runs to the next newline.
 * @param {Buffer} body
 * @returns {Envelope}
 */
export function parseEnvelope(body) {
  let offset = 0;
  const readLine = () => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return line.toString('utf8');
  };
  const header = JSON.parse(readLine());
  /** @type {Envelope['items']} */
  const items = [];
  while (offset < body.length) {
    const headerLine = readLine();
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let raw;
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      raw = readLine();
    }
    items.push({ header: itemHeader, payload: parsePayload(raw, itemHeader) });
  }
  return { header, items };
}

/**
 * @param {string} raw
 * @param {Record<string, unknown>} itemHeader
 */
function parsePayload(raw, itemHeader) {
  // Attachments and replays may be binary or plain text; only JSON items are parsed.
  const type = itemHeader.type;
  if (type === 'attachment' || type === 'replay_recording') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
