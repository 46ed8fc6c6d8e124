// `npm start` serves the production build (dist/, or the folder given as the first argument) on
// 127.0.0.1 at PORT (4173 unless set), and its pages on the port after it, moving on while either
// port is taken.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './staticServer.mjs';

const portsToTry = 20;

const root = path.resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));
if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`${root} has no index.html: build the app first with \`npm run build\`.`);
  process.exit(1);
}

const firstPort = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(firstPort) || firstPort < 0 || firstPort > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}.`);
  process.exit(1);
}

const server = await listenFrom(firstPort);
const shown = path.relative(process.cwd(), root);
console.log(`Serving ${shown.startsWith('..') ? root : shown || '.'} at ${server.url}/`);
console.log(`Its pages at ${server.pageUrl}/`);
console.log('Press Ctrl-C to stop.');
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}

/** @param {number} first */
async function listenFrom(first) {
  let port = first;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startStaticServer(root, { port, pageOrigin: true });
    } catch (error) {
      const taken = takenPort(error);
      // The app moves past the taken port, whichever of its two that was.
      if (taken === undefined || first === 0 || attempt >= portsToTry || taken + 2 > 65535) {
        throw error;
      }
      console.log(`Port ${taken} is taken, trying ${taken + 1}.`);
      port = taken + 1;
    }
  }
}

/** The port a failed listen found taken, if that is why it failed. @param {unknown} error */
function takenPort(error) {
  if (!(error instanceof Error) || !('code' in error) || error.code !== 'EADDRINUSE')
    return undefined;
  return 'port' in error && typeof error.port === 'number' ? error.port : undefined;
}
