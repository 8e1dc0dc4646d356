import puppeteer, { type Page } from 'puppeteer-core';
import type { EngineDriver } from './EngineDriver';
import { VIEWPORT } from './EngineDriver';
import { installErrorRecorder, recordedPageErrors } from './pageQueries';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Debian's Firefox ESR over WebDriver BiDi. */
export async function launchFirefox(env: NodeJS.ProcessEnv): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, ...env },
    extraPrefsFirefox: { 'intl.accept_languages': 'en-US' },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  // The first tab does not take a launch-time default viewport; set it on the tab itself.
  await page.setViewport(VIEWPORT);
  // Installed before the app's own scripts run, so errors during start-up are kept too.
  await page.evaluateOnNewDocument(installErrorRecorder);
  return {
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    // Arguments and results are plain data, so the element-handle mapping in the driver's types is not needed.
    run: <A extends unknown[], R>(fn: (...args: A) => R, ...args: A) => page.evaluate(fn as (...a: unknown[]) => R, ...args) as Promise<Awaited<R>>,
    click: ({ x, y }) => page.mouse.click(x, y),
    goOffline: () => page.setOfflineMode(true),
    async pageErrors() {
      return (await page.evaluate(recordedPageErrors)) ?? ['the error recorder is missing'];
    },
    close: () => browser.close(),
  };
}
