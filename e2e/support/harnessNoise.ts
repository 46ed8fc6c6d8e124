import type { ConsoleMessage } from '@playwright/test';

// What the test harness itself makes the browser say, not the app: a test that asserts a clean
// console leaves these out.

const NOISE = [
  // The trace recorder puts a script into every frame, and the hidden copy of a page that the app
  // draws ahead of its first open is a frame where no script may run.
  "Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.",
];

export function isHarnessNoise(message: ConsoleMessage): boolean {
  return NOISE.includes(message.text());
}
