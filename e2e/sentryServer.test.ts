import { test, expect } from './fixtures';
import { startSentryServer } from './support/sentryServer.mjs';

// The stand-in endpoint must accept what a browser on the app's origin posts to it: a plain
// envelope POST and one that needs a CORS preflight, with items with and without a length.
test('the local error-tracker endpoint records event items posted from the app origin', async ({
  page,
}) => {
  const sentry = await startSentryServer();
  try {
    await page.goto('/');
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
    await sentry.close();
  }
});
