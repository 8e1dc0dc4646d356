import { remote } from 'webdriverio';
import type { EngineDriver } from './EngineDriver';
import { VIEWPORT } from './EngineDriver';
import { installErrorRecorder, recordedPageErrors } from './pageQueries';

/**
 * WebKitGTK's MiniBrowser through classic WebDriver. It has no BiDi, so there is no script before
 * the page's own: the error recorder is installed right after each load.
 */
export async function connectWebKit(driverPort: number): Promise<EngineDriver> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: driverPort,
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities: { browserName: 'MiniBrowser', 'wdio:enforceWebDriverClassic': true },
  });
  // The window cannot be narrower than a 447 px viewport.
  await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height);
  const recordErrors = () => browser.execute(installErrorRecorder);
  return {
    async open(url) {
      await browser.url(url);
      await recordErrors();
    },
    async reload() {
      await browser.refresh();
      await recordErrors();
    },
    // Arguments and results are plain data, so the element mapping in the driver's types is not needed.
    run: <A extends unknown[], R>(fn: (...args: A) => R, ...args: A) => browser.execute(fn as (...a: unknown[]) => R, ...args) as Promise<Awaited<R>>,
    async click({ x, y }) {
      await browser.action('pointer').move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' }).down().up().perform();
    },
    // WebKit cannot switch offline; the stopped app server is the network that is gone.
    goOffline: async () => undefined,
    async pageErrors() {
      return (await browser.execute(recordedPageErrors)) ?? ['the error recorder is missing'];
    },
    async close() {
      await browser.deleteSession();
    },
  };
}
