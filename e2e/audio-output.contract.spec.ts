/*
 * Runs the shared audio output cases inside a real browser page, one test per case. Vite bundles
 * the page script once in memory, each test serves it from a made-up address through request
 * routing, and the case is then started by name, because a function cannot be passed into the
 * page.
 */
import { test, expect } from '@playwright/test';
import { build } from 'vite';
import { audioOutputCases } from '../src/platform/audio/audioOutputContract';

// The audio output contract against the browser output over a real media element; the fake runs
// the same cases in src/platform/audio/FakeAudioOutput.contract.test.ts.

const PAGE = '/__audio-output-contract/';
let script = '';

test.beforeAll(async () => {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, rollupOptions: { input: 'e2e/fixtures/audioOutputContractPage.ts', output: { format: 'iife' } } },
  });
  const [bundle] = Array.isArray(output) ? output : [output];
  // The build may give one result, a list or a watcher; only a result with `output` holds a chunk.
  const chunk = 'output' in bundle ? bundle.output.find((file) => file.type === 'chunk') : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('the contract page was not bundled');
  script = chunk.code;
});

test.beforeEach(async ({ page }) => {
  await page.route(`**${PAGE}**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: script })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Audio output contract</title><script src="contract.js"></script>' }),
  );
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.runAudioOutputCase === 'function');
});

test.describe('HtmlAudioOutput keeps the audio output contract', () => {
  for (const { name } of audioOutputCases) {
    test(name, async ({ page }) => {
      // A case that rejects in the page fails here; one that passes returns nothing.
      expect(await page.evaluate((caseName) => window.runAudioOutputCase(caseName), name)).toBeUndefined();
    });
  }
});
