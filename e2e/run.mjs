// `npm run test:e2e`: builds the e2e bundle once (dist-e2e/, with the testing entry, the home screen
// pre-rendered into index.html) and the phone build (dist-phone/: the release build that phones
// get, with test analytics keys, for the simulated phone runtime), then runs the Playwright browser
// tests against them. E2E_SKIP_BUILD=1 skips the builds when both are fresh.
// Extra arguments go to Playwright (a file, `--grep`, ...). Exits with Playwright's code.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const prerender = fileURLToPath(new URL('../scripts/prerender.mjs', import.meta.url));
const playwright = fileURLToPath(
  new URL('../node_modules/@playwright/test/cli.js', import.meta.url),
);

/**
 * Runs node with the given script and arguments in the project root; resolves with its exit code.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<number>}
 */
function runNode(args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    // Pass Ctrl-C on, so the child can stop its servers and browsers before we exit.
    const forward = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = await runNode([vite, 'build', '--mode', 'e2e', '--logLevel', 'warn']);
  if (built !== 0) process.exit(built);
  // The home screen into index.html, as in the production build (testing.html stays empty).
  const prerendered = await runNode([prerender, '--mode', 'e2e']);
  if (prerendered !== 0) process.exit(prerendered);
  // Placeholder Flurry keys of the right form (runs of zeros), so the phone tests see the agent's
  // set-up; nothing is sent.
  const phoneEnv = {
    ...process.env,
    VITE_FLURRY_ANDROID_KEY: 'ANDROID0000000000001',
    VITE_FLURRY_IOS_KEY: 'IOS00000000000000001',
  };
  const phoneArgs = ['--mode', 'release'];
  const phoneBuilt = await runNode(
    [vite, 'build', ...phoneArgs, '--outDir', 'dist-phone', '--logLevel', 'warn'],
    phoneEnv,
  );
  if (phoneBuilt !== 0) process.exit(phoneBuilt);
  const phonePrerendered = await runNode(
    [prerender, ...phoneArgs, '--out-dir', 'dist-phone'],
    phoneEnv,
  );
  if (phonePrerendered !== 0) process.exit(phonePrerendered);
}
process.exit(
  await runNode([playwright, 'test', '--config', 'playwright.config.ts', ...process.argv.slice(2)]),
);
