import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDescriptionPlugin, DEFAULT_APP, loadApp } from './build/app-description/plugin.ts';

export default defineConfig({
  // Tests of an app's content read the default app's description, whatever APP names.
  plugins: [react(), appDescriptionPlugin(loadApp(DEFAULT_APP, 'test'))],
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // No test asserts a duration; the limit only catches a test that hangs. Page tests render the
    // real frame and player, which on a busy machine can take several seconds.
    testTimeout: 20_000,
  },
});
