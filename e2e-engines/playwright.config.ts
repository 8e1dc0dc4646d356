import { defineConfig } from '@playwright/test';
import type { EngineName } from './support/EngineDriver';

/** The main journey in Debian's Firefox ESR and WebKitGTK; started by scripts/run-engines.mjs. */
export default defineConfig<object, { engine: EngineName }>({
  testDir: '.',
  testMatch: '*.walk.ts',
  outputDir: '../test-results/engines',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  workers: 2,
  fullyParallel: true,
  retries: 0,
  reporter: [['./reporter.ts']],
  projects: [
    { name: 'firefox', use: { engine: 'firefox' } },
    { name: 'webkit', use: { engine: 'webkit' } },
  ],
});
