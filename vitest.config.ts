import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The app's own config first, so tests see the same build settings (with their defaults).
export default defineConfig((configEnv) =>
  mergeConfig(viteConfig(configEnv), {
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      // Component tests draw MUI in jsdom and the lint tests load the whole ESLint config; on a
      // machine busy with the browser tests, 5 s per test is too little and fails them at random.
      testTimeout: 30_000,
    },
  }),
);
