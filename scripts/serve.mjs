// `npm start` serves the production build (dist/, or the folder given as the first argument) on
// 127.0.0.1 at PORT (4173 unless set), moving to the next free port when that one is taken.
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
console.log('Press Ctrl-C to stop.');
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}

/** @param {number} port */
async function listenFrom(port) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await startStaticServer(root, { port: port === 0 ? 0 : port + attempt });
    } catch (error) {
      const taken = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
      if (!taken || port === 0 || attempt + 1 >= portsToTry || port + attempt >= 65535) throw error;
      console.log(`Port ${port + attempt} is taken, trying ${port + attempt + 1}.`);
    }
  }
}
