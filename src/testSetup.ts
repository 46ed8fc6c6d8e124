import '@testing-library/jest-dom/vitest';
import { options } from 'preact';

// Effects wait for the test page's next frame alone. Preact's own wait also sets a timer, which
// can go off after a test file's page has closed, and throw there without its frame functions.
options.requestAnimationFrame = (callback) => void requestAnimationFrame(callback);
