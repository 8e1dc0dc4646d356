// The launch screen that index.html draws before the app's code runs, and the splash that takes over.
import { expect, test } from './support/fixtures';
import type { Page, Route } from '@playwright/test';

const SCRIPTS = /\/assets\/.*\.js$/;

/** The screen once every picture on it has been decoded, the spinner held at its first frame. The
 * splash draws the dashboard out of sight: its pictures are not on the screen. */
async function screen(page: Page) {
  await page.waitForFunction(() => [...document.images].every((image) => !image.checkVisibility() || (image.complete && image.naturalWidth > 0)));
  await page.evaluate(() => Promise.all([...document.images].filter((image) => image.checkVisibility()).map((image) => image.decode())));
  return page.screenshot({ animations: 'disabled' });
}

test.describe('launch screen', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1024, height: 600 },
  ]) {
    test(`the launch picture fills the screen once, and the splash draws the same screen from the same file (${viewport.width} × ${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
      });
      // Without the app's code, what shows is the page as written.
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto('/?consent=notRequired');
      const launch = page.getByRole('img', { name: 'Splash' });
      const picture = launch.locator('img');
      await expect(picture, 'one picture, drawn once').toHaveCount(1);
      const launchScreen = await screen(page);
      expect(await picture.evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname)).toMatch(/^\/launch\/.+\.webp$/);
      expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });

      await page.unroute(SCRIPTS);
      pictures.length = 0;
      await page.goto('/?consent=notRequired');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      expect(Buffer.compare(await screen(page), launchScreen), 'the splash draws what the launch screen drew').toBe(0);
      // Launch screen and splash share one file: a single picture is fetched.
      expect(pictures).toHaveLength(1);
      expect(pictures[0]).toMatch(/^\/launch\/.+\.webp$/);
    });
  }

  for (const [outcome, answer] of [
    ['is on the screen', (route: Route) => route.continue()],
    ['cannot load', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`the spinner starts turning once the launch picture ${outcome}`, async ({ page }) => {
      const held: Route[] = [];
      await page.route(/\/launch\/.+\.webp$/, (route) => void held.push(route));
      await page.goto('/?consent=notRequired', { waitUntil: 'commit' });
      const spinner = page.locator('.launch-spinner').first();
      // How long the spinner's turn waits from the page's start, read from its running animation.
      const turnDelay = () => spinner.evaluate((element) => element.getAnimations()[0]?.effect?.getComputedTiming().delay);
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await expect(spinner).toBeVisible();
      expect(await turnDelay(), 'still while the picture is on its way').toBeGreaterThan(0);

      await page.route(/\/launch\/.+\.webp$/, answer);
      await Promise.all(held.map(answer));
      await expect.poll(turnDelay, 'turning from then on').toBe(0);
    });
  }
});
