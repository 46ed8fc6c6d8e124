import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { startStaticServer } from './support/staticServer.mjs';

// Serves the e2e build for the whole run; the returned function is the teardown. Workers start after
// this and inherit E2E_BASE_URL, which the config and e2e/fixtures.ts read as the base URL, and
// E2E_PAGE_ORIGIN, where the same server serves the app's pages (the port after the app's). The
// phone build is served on its own at E2E_PHONE_URL, as a phone's web view serves it: one origin,
// pages on it.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_DIST serves a copy instead (a long soak that must not see the build change under it).
  const root = process.env.E2E_DIST
    ? path.resolve(process.env.E2E_DIST)
    : fileURLToPath(new URL('../dist-e2e', import.meta.url));
  const phoneRoot = fileURLToPath(new URL('../dist-phone', import.meta.url));
  for (const folder of [root, phoneRoot]) {
    if (!existsSync(path.join(folder, 'index.html'))) {
      throw new Error(`${folder} has no index.html: build it with \`npm run test:e2e\`.`);
    }
  }
  const server = await startStaticServer(root, { pageOrigin: true });
  const phone = await startStaticServer(phoneRoot);
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_PAGE_ORIGIN = server.pageUrl;
  process.env.E2E_PHONE_URL = phone.url;
  return async () => {
    await Promise.all([server.close(), phone.close()]);
  };
}
