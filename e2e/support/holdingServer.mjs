// `node e2e/support/holdingServer.mjs ROOT PATTERN`: serves ROOT on 127.0.0.1 like the test server,
// but holds every request whose path matches the regular expression PATTERN until a line "release"
// arrives on stdin. Prints its address as one JSON line. Tests run it as a process of its own and
// stop it by that process, so "the server is gone" is a real connection refused.
import { createInterface } from 'node:readline';
import { startStaticServer } from '../../scripts/staticServer.mjs';

const [rootDir, pattern] = process.argv.slice(2);
if (!rootDir || pattern === undefined) {
  console.error('usage: holdingServer.mjs ROOT PATTERN');
  process.exit(2);
}
const held = new RegExp(pattern);
/** @type {() => void} */
let release = () => undefined;
const released = new Promise((resolve) => {
  release = () => resolve(undefined);
});
const server = await startStaticServer(rootDir, {
  hold: (pathname) => (held.test(pathname) ? released : undefined),
});
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() === 'release') release();
});
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
console.log(JSON.stringify({ url: server.url }));
