// @vitest-environment node
import { expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileHintBanner } from './compileHints.mjs';

const ui = '/app/node_modules/@mui/material/Modal/Modal.js';
const ours = '/app/src/screens/frame/AppDrawer.tsx';

it.each([
  ['a screen of ours with its UI library code', false, [ours, ui], COMPILE_ALL_HINT],
  ['the start-up entry', true, [ours, ui], ''],
  ['the analytics SDK', false, ['/app/node_modules/@firebase/app/dist/esm/index.esm.js'], ''],
  ['the error reporter', false, ['/app/node_modules/@sentry-internal/browser-utils/x.js'], ''],
  ['a native bridge', false, [ours, '/app/node_modules/@capacitor/app/dist/esm/web.js'], ''],
  ['the offline worker’s window side', false, ['/app/node_modules/workbox-window/build/w.mjs'], ''],
  ['Windows paths alike', false, ['C:\\app\\node_modules\\firebase\\app\\dist\\index.esm.js'], ''],
])('%s', (_, isEntry, moduleIds, banner) => {
  expect(compileHintBanner({ isEntry, moduleIds })).toBe(banner);
});
