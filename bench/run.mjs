// `npm run bench`: how fast the dashboard's first button image appears, against a static floor, and
// how fast what the user does next answers. Builds dist/ and dist-e2e/ as `npm run build` and the
// browser tests do, the home screen pre-rendered (BENCH_SKIP_BUILD=1 uses the ones there are),
// serves them and the hand-written static copy of the dashboard (bench/static/) on 127.0.0.1, and
// loads each BENCH_RUNS times (7) in Chromium with a 390×844 viewport and 4× CPU throttling, each
// load in a fresh browser context. It prints medians with min–max over the loads, and where two
// figures were taken in pairs their paired difference (mean ± standard error), of:
// - first image: time from navigation start to the first largest-contentful-paint entry that is an
//   image, the gzip size of the JavaScript that had arrived by then (in all and by chunk), and the
//   JS heap after load (bench/firstImage.mjs);
// - opens: click → the page's title painted and its document painted, first and second open;
//   menu button → drawer on screen; back → dashboard shown (bench/interactions.mjs); and the
//   document's first open against the same document opened in a bare frame (bench/bareFrame.mjs);
// - a tap on the pre-rendered dashboard while the main script is held back: whether it opens
//   (bench/earlyTaps.mjs);
// - the 1000-item fixture against this build's on the e2e build: first image painted, and the
//   frames over 50 ms while scrolling to the bottom (BENCH_SCROLL_STEP pixels a frame, 400), with
//   those of exactly three vsyncs (50 ms) on a row of their own (bench/longDashboard.mjs);
// - the JS heap after BENCH_CYCLES (50) page open/close cycles against after one (BENCH_HEAP_RUNS
//   loads, 3) (bench/heap.mjs);
// - the first image on a first visit against a second one answered from the service worker's
//   precache (bench/precachedVisit.mjs).
// BENCH_URL_PATH measures the first image of another address of the app; one under /testing.html
// uses the e2e build. BENCH_ONLY=first,opens,early,long,heap,precache picks sections. Only prints: it
// never fails a test run. A line on stderr says when each section starts and how long it took; the
// table goes to stdout. Here: the settings, the builds, the servers and the browser, the order of
// the sections and the table they fill.
import { spawnSync } from 'node:child_process';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { measureEarlyTaps } from './earlyTaps.mjs';
import { measureFirstImage } from './firstImage.mjs';
import { measureHeap } from './heap.mjs';
import { measureInteractions } from './interactions.mjs';
import { measureLongDashboard } from './longDashboard.mjs';
import { measurePrecachedVisit } from './precachedVisit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const heapRuns = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const cycles = Number(process.env.BENCH_CYCLES ?? 50);
const scrollStep = Number(process.env.BENCH_SCROLL_STEP ?? 400);
const cpuSlowdown = 4;
const urlPath = process.env.BENCH_URL_PATH ?? '/';
const sections = new Set(
  (process.env.BENCH_ONLY ?? 'first,opens,early,long,heap,precache')
    .split(',')
    .map((x) => x.trim()),
);
const fromRoot = (/** @type {string} */ relative) =>
  fileURLToPath(new URL(`../${relative}`, import.meta.url));

for (const [name, value] of Object.entries({ runs, heapRuns, cycles, scrollStep })) {
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer`);
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  console.error('» build: dist/ and dist-e2e/, each pre-rendered…');
  const started = performance.now();
  // The app's own builds: vite, then the home screen pre-rendered into index.html.
  for (const mode of [[], ['--mode', 'e2e']]) {
    for (const args of [
      [fromRoot('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...mode],
      [fromRoot('scripts/prerender.mjs'), ...mode],
    ]) {
      const built = spawnSync(process.execPath, args, { cwd: fromRoot(''), stdio: 'inherit' });
      if (built.status !== 0) process.exit(built.status ?? 1);
    }
  }
  console.error(`  build took ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

const floorDir = await assembleFloor();
// The builds' pages are on the port after each app's, as `npm start` serves them.
const app = await startStaticServer(fromRoot('dist'), { pageOrigin: true });
const e2e = await startStaticServer(fromRoot('dist-e2e'), { pageOrigin: true });
const floor = await startStaticServer(floorDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  console.log(`${runs} fresh loads each, 390×844, CPU ${cpuSlowdown}× slower\n`);
  /** @type {import('./figures.mjs').Bench} */
  const bench = { runs, heapRuns, cycles, scrollStep, withFreshPage };
  /** @type {Row[]} */
  const rows = [];
  /** @type {Record<string, unknown>} */
  const raw = {};
  /** @type {[string, string, () => Promise<unknown>][]} */
  const planned = [
    [
      'first',
      'first image against the static floor',
      () => {
        const server = urlPath.startsWith('/testing.html') ? e2e : app;
        return measureFirstImage(bench, `${server.url}${urlPath}`, `${floor.url}/`, rows);
      },
    ],
    ['opens', 'first and second opens', () => measureInteractions(bench, `${app.url}/`, rows)],
    ['early', 'taps before the scripts ran', () => measureEarlyTaps(bench, `${app.url}/`, rows)],
    ['long', 'the 1000-item dashboard', () => measureLongDashboard(bench, e2e.url, rows)],
    [
      'heap',
      `the heap over ${cycles} open/close cycles`,
      () => measureHeap(bench, `${app.url}/`, rows),
    ],
    [
      'precache',
      'a visit from the precache',
      () => measurePrecachedVisit(bench, `${app.url}/`, rows),
    ],
  ];
  for (const [name, what, measure] of planned) {
    if (!sections.has(name)) continue;
    // Progress goes to stderr, so the table alone can be kept from stdout.
    console.error(`» ${name}: ${what}…`);
    const started = performance.now();
    raw[name] = await measure();
    console.error(`  ${name} took ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  console.log('');
  report(rows);
  await mkdir(fromRoot('bench/.output'), { recursive: true });
  await writeFile(
    fromRoot('bench/.output/last.json'),
    JSON.stringify({ urlPath, runs, cpuSlowdown, ...raw }, null, 2),
  );
  console.log('\nPer-load figures: bench/.output/last.json');
} finally {
  await browser.close();
  await app.close();
  await e2e.close();
  await floor.close();
}

/** @typedef {import('./figures.mjs').Row} Row */

/**
 * A fresh, throttled page; closed with its context after `use`.
 * @template T
 * @param {(page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession) => Promise<T>} use
 * @param {import('playwright-core').BrowserContextOptions} [options]
 * @returns {Promise<T>}
 */
async function withFreshPage(use, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    ...options,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await use(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * The floor page with the app's own button images and the two fonts it uses, in one folder.
 * @returns {Promise<string>}
 */
async function assembleFloor() {
  const dir = fromRoot('bench/.output/floor');
  await rm(dir, { recursive: true, force: true });
  await cp(fromRoot('bench/static'), dir, { recursive: true });
  await cp(fromRoot('public/downloaded_assets'), `${dir}/downloaded_assets`, {
    recursive: true,
    filter: (source) => !/\.html?$/.test(source),
  });
  await mkdir(`${dir}/fonts`);
  for (const font of [
    '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
    '@fontsource/lato/files/lato-latin-700-normal.woff2',
  ]) {
    await cp(fromRoot(`node_modules/${font}`), `${dir}/fonts/${font.split('/').pop()}`);
  }
  return dir;
}

/**
 * The rows as one table.
 * @param {Row[]} rows
 */
function report(rows) {
  const table = [
    {
      label: '',
      app: 'app: median (min–max)',
      reference: 'reference',
      ratio: 'ratio',
      difference: 'paired: mean ± s.e.',
    },
    ...rows,
  ];
  const width = (/** @type {keyof Row} */ key) =>
    Math.max(...table.map((row) => (row[key] ?? '').length));
  const widths = {
    label: width('label'),
    app: width('app'),
    reference: width('reference'),
    ratio: width('ratio'),
  };
  for (const row of table) {
    console.log(
      [
        row.label.padEnd(widths.label),
        row.app.padStart(widths.app),
        row.reference.padStart(widths.reference),
        row.ratio.padEnd(widths.ratio),
        row.difference ?? '',
      ]
        .join('   ')
        .trimEnd(),
    );
  }
}
