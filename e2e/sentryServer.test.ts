import { test, expect } from './fixtures';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSentryServer } from './support/sentryServer.mjs';
import { startStaticServer } from './support/staticServer.mjs';

// The stand-in endpoint must accept what a browser page on another local origin posts to it: a plain
// envelope POST and one that needs a CORS preflight, with items with and without a length.
test('the local error-tracker endpoint records event items a page on 127.0.0.1 posts', async ({
  page,
}) => {
  const sentry = await startSentryServer();
  const dir = await mkdtemp(path.join(tmpdir(), 'sentry-origin-'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>origin</title>');
  const origin = await startStaticServer(dir);
  try {
    // A bare page served from 127.0.0.1 like the app (a page fulfilled by the test runner would
    // count as public and be refused loopback access), without the app's content policy.
    await page.goto(`${origin.url}/`);
    const event = JSON.stringify({ event_id: 'a'.repeat(32), message: 'line one\nline two' });
    const envelope = [
      JSON.stringify({ event_id: 'a'.repeat(32), dsn: sentry.dsn }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
    ].join('\n');
    const statuses = await page.evaluate(
      async ({ endpoint, body }) => {
        const plain = await fetch(endpoint, { method: 'POST', body });
        const preflighted = await fetch(endpoint, {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/x-sentry-envelope' },
        });
        return [plain.status, preflighted.status];
      },
      { endpoint: `${sentry.url}/api/1/envelope/?sentry_key=publickey`, body: envelope },
    );
    expect(statuses).toEqual([200, 200]);
    expect(sentry.events()).toEqual([
      { event_id: 'a'.repeat(32), message: 'line one\nline two' },
      { event_id: 'a'.repeat(32), message: 'line one\nline two' },
    ]);
    expect(sentry.envelopes()[0]?.items.map((item) => item.header.type)).toEqual([
      'event',
      'session',
    ]);
  } finally {
    await Promise.all([sentry.close(), origin.close()]);
    await rm(dir, { recursive: true, force: true });
  }
});
