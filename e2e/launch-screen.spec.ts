// The launch screen that index.html draws before any script runs, and the splash that takes over.
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

const SCRIPTS = /\/assets\/.*\.js$/;

/**
 * The page's largest-contentful-paint entries, with the element each one names: the first report.
 * The browser reports a paint once the frame that drew it has been presented, which on a busy
 * machine can come many frames after the picture was decoded, so this waits for the report itself.
 */
function largestPaints(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ tag?: string; inLaunch: boolean; url: string; size: number }[]>((resolve) => {
        const described = (entries: PerformanceEntry[]) =>
          entries.map((entry) => {
            const paint = entry as PerformanceEntry & { element: Element | null; url: string; size: number };
            return { tag: paint.element?.tagName, inLaunch: !!paint.element?.closest('.launch'), url: paint.url, size: paint.size };
          });
        new PerformanceObserver((list) => resolve(described(list.getEntries()))).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** The screen once every picture on it has been decoded, the spinner held at its first frame. */
async function screen(page: Page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
  return page.screenshot({ animations: 'disabled' });
}

test.describe('launch screen', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1024, height: 600 },
  ]) {
    test(`the launch picture is the largest contentful paint and the splash draws the same screen from the same file (${viewport.width} × ${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
      });
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto('/?consent=notRequired');
      const [paint] = await largestPaints(page);
      expect(paint).toMatchObject({ tag: 'IMG', inLaunch: true });
      expect(paint.url).toMatch(/\/launch\/.+\.webp$/);
      // Nearly the whole screen: the picture as the user sees it, not a small part of it.
      expect(paint.size).toBeGreaterThan(0.99 * viewport.width * viewport.height);
      const launch = await screen(page);

      await page.unroute(SCRIPTS);
      pictures.length = 0;
      await page.goto('/?consent=notRequired');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      expect(Buffer.compare(await screen(page), launch), 'the splash draws what the launch screen drew').toBe(0);
      // Launch screen and splash share one file: a single picture is fetched.
      expect(pictures).toEqual([paint.url.replace(/^https?:\/\/[^/]+/, '')]);
    });
  }
});
