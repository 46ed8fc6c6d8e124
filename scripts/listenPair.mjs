// Listening on 127.0.0.1: one server, or the app's and its pages' on two ports in a row (the pages'
// origin is the port after the app's).

// Tries for a free port whose successor is free too, when the system picks the port.
const pagePortAttempts = 10;

/**
 * The app on `port` and the pages on the port after it. With port 0, a pair whose second port is
 * taken is given up and another tried; with a given port, that error is the caller's.
 * @param {import('node:http').Server} app
 * @param {import('node:http').Server} pages
 * @param {number} port
 */
export async function listenPair(app, pages, port) {
  for (let attempt = 1; ; attempt += 1) {
    const appServer = await listen(app, port);
    try {
      if (appServer.port >= 65535) throw portError(appServer.port + 1);
      return [appServer, await listen(pages, appServer.port + 1)];
    } catch (error) {
      await appServer.close();
      if (port !== 0 || !isPortTaken(error) || attempt >= pagePortAttempts) throw error;
    }
  }
}

/** @param {number} port */
function portError(port) {
  return Object.assign(new Error(`listen EADDRINUSE: no port ${port} on 127.0.0.1`), {
    code: 'EADDRINUSE',
    port,
  });
}

/** @param {unknown} error */
function isPortTaken(error) {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<{ port: number, close: () => Promise<void> }>}
 */
export async function listen(server, port) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no TCP address');
  return {
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        // Keep-alive connections would otherwise hold the process open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
