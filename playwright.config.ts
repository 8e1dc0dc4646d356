import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { EVERY_APP } from './e2e/support/apps';
import type { AppOption } from './e2e/support/fixtures';

const port = Number(process.env.E2E_PORT ?? 4199);
/** The second sample app (apps/evening-stories), built by scripts/run-e2e.mjs into its own folder. */
const samplePort = port + 1000;
const SAMPLE_APP_OUT_DIR = 'dist-apps/evening-stories';
/** The default app built with BASE_PATH=/x/y/ (scripts/run-e2e.mjs), served from port + 2000. */
const basePathPort = port + 2000;
/** The Hebrew app that e2e/hebrew-app.spec.ts opens, written outside the repository and built by
 * scripts/run-e2e.mjs. (port + 3000 to + 3002 are the journeys' own servers, e2e/support/servers.ts.) */
const hebrewPort = port + 4000;
const HEBREW_APP_OUT_DIR = 'dist-apps/hebrew';

export default defineConfig<AppOption>({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    // The toolkit's own labels follow the browser language; journeys name them in English unless
    // they choose a language of their own.
    locale: 'en-US',
    trace: 'off',
  },
  // One project per app. The recitation app's own journeys are the files at the top of e2e/; another
  // app's are in e2e/apps/<name>.spec.ts, tagged with its name. Journeys about the runtime rather than
  // one app's content carry the EVERY_APP tag and run in every project, against that project's app.
  projects: [
    { name: 'recitation', testIgnore: 'apps/**', use: { appName: 'recitation' } },
    {
      name: 'evening-stories',
      testMatch: ['*.spec.ts', 'apps/evening-stories.spec.ts'],
      grep: [new RegExp(EVERY_APP), /@evening-stories/],
      use: { appName: 'evening-stories', baseURL: `http://127.0.0.1:${samplePort}` },
    },
  ],
  webServer: [
    { command: `node scripts/serve.mjs`, env: { PORT: String(port) }, url: `http://127.0.0.1:${port}/`, reuseExistingServer: false, timeout: 60_000 },
    {
      command: `node scripts/serve.mjs`,
      env: { PORT: String(samplePort), OUT_DIR: SAMPLE_APP_OUT_DIR },
      url: `http://127.0.0.1:${samplePort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve.mjs`,
      env: { PORT: String(basePathPort), OUT_DIR: 'dist-apps/base-path' },
      url: `http://127.0.0.1:${basePathPort}/x/y/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve.mjs`,
      env: { PORT: String(hebrewPort), OUT_DIR: HEBREW_APP_OUT_DIR },
      url: `http://127.0.0.1:${hebrewPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
