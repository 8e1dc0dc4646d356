import { expect, type Page } from '@playwright/test';

/** The preview ads SDK's initialisation time when the address sets none: the start-up's only wait. */
export const ADS_INIT_MS = 50;
/** How long the start-up waits for an ads initialisation that never answers. */
export const ADS_INIT_LIMIT_MS = 3_000;
/** The configured bounds of the splash's stay. */
export const SPLASH_MIN_MS = 3_000;
export const SPLASH_MAX_MS = 5_000;

const dashboard = (page: Page) => page.getByLabel('Dashboard page');
/** The app's splash screen; the launch screen of the page itself has no "Loading" spinner. */
const splashSpinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/**
 * Opens the app on Playwright's clock, paused before the page loads: the page's time stands still
 * until the journey runs it, so the waits of the start-up and the splash are measured in page time
 * however busy the machine is. Resume the clock before steps that need time to flow by itself.
 */
export async function openOnPausedClock(page: Page, query: string): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
  await page.goto(`/?${query}`);
  // The app's code starts once the launch picture is on the screen, which takes no page time; its
  // start-up then arms its first wait within the same turn.
  await expect(page.locator('html[data-app-started="true"]')).toHaveCount(1);
  await nextTask(page);
}

/**
 * Pauses the page's clock a second after the page's own time (installed earlier and flowing): from
 * then on the page's time moves only as the journey runs it, while media plays on by itself.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(pageNow + 1_000);
}

/**
 * Runs the page clock through the start-up's wait and waits for the splash screen; resolves once
 * the splash has armed its departure, at the page time it came up.
 */
export async function runToSplash(page: Page, startupMs = ADS_INIT_MS): Promise<void> {
  await page.clock.runFor(startupMs);
  await expect(splashSpinner(page)).toBeVisible();
  // The splash arms its departure in an effect, which the view library runs in a posted-message
  // task after committing the frame; a posted message of ours comes after it.
  await nextTask(page);
}

/** Resolves after a task posted now has run in the page (a message, which no clock holds back). */
function nextTask(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Runs the page clock on from the splash's arrival: the splash is still up 1 ms before `earliest`, the dashboard is up at `latest`. */
export async function expectSplashStay(page: Page, earliest: number, latest: number): Promise<void> {
  // The departure replaces the stack synchronously within its timer, so the page is drawn anew
  // before the clock's run returns.
  await page.clock.runFor(earliest - 1);
  // The splash draws the dashboard out of sight meanwhile: it must not be shown yet.
  await expect(dashboard(page)).toBeHidden();
  await expect(splashSpinner(page)).toBeVisible();
  await page.clock.runFor(latest - earliest + 1);
  await expect(dashboard(page)).toBeVisible();
}
