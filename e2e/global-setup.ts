import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { startStaticServer } from './support/staticServer.mjs';

// Serves the e2e build for the whole run; the returned function is the teardown. Workers start after
// this and inherit E2E_BASE_URL, which the config and e2e/fixtures.ts read as the base URL, and
// E2E_PAGE_ORIGIN, where the same server serves the app's pages (the port after the app's).
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_DIST serves a copy instead (a long soak that must not see the build change under it).
  const root = process.env.E2E_DIST
    ? path.resolve(process.env.E2E_DIST)
    : fileURLToPath(new URL('../dist-e2e', import.meta.url));
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root} has no index.html: build it with \`npm run test:e2e\`.`);
  }
  const server = await startStaticServer(root, { pageOrigin: true });
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_PAGE_ORIGIN = server.pageUrl;
  return () => server.close();
}
