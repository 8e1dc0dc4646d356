/*
 * Takes the network away after a first visit and checks what the service worker can still serve:
 * the app, its packaged tracks with seeking, and an error page in place of remote pages. The
 * worker needs one online load to install and fill its caches, so both journeys wait for it before
 * setOffline and then reload to start from it. The precache check reads the browser's cache
 * storage directly.
 */
import type { Page } from '@playwright/test';
import { EVERY_APP } from './support/apps';
import { expect, openDashboard, test } from './support/fixtures';
import { PLAYER_1_ROUTE, openPlayer } from './support/ads';
import { PlayerPage } from './support/player';

// With service workers blocked, the ready promise awaited below would never resolve.
test.use({ serviceWorkers: 'allow' });

const audio = (page: Page) => page.getByTestId('audio-output');
const currentTime = (page: Page) => audio(page).evaluate((el: HTMLAudioElement) => el.currentTime);

/** Names of the precached tracks, once the worker is active (its install ends after precaching). */
async function precachedTracks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const tracks: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        if (url.pathname.endsWith('.mp3')) tracks.push(url.pathname);
      }
    }
    return tracks;
  });
}

test.describe('offline', () => {
  test('after one visit the app starts, plays and seeks with the network gone', { tag: EVERY_APP }, async ({ page, context, app }) => {
    await openDashboard(page, 'consent=notRequired&adsFill=0');
    // Every packaged track of the app is in the precache.
    await expect.poll(() => precachedTracks(page).then((t) => t.length), { timeout: 30_000 }).toBeGreaterThanOrEqual(app.packagedTracks);
    // The worker takes the first visit over once installed.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const player = new PlayerPage(page);
    await player.open(app.player);
    await player.play.click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);

    const duration = await audio(page).evaluate((el: HTMLAudioElement) => el.duration);
    expect(duration).toBeGreaterThan(4);
    // Click the seek bar at 70 % of the track (the slider runs left to right in either layout direction).
    const slider = page.getByRole('slider', { name: 'Seek' });
    // The box is that of the .seek-slider holding the input, so the fraction applies to the whole
    // bar.
    const box = (await page.locator('.seek-slider').filter({ has: slider }).boundingBox())!;
    const fraction = 0.7;
    const x = box.x + box.width * fraction;
    await page.mouse.click(x, box.y + box.height / 2);
    // A 10 s track has its target at 7 s, so the position must come above 6 s and be read below
    // 8.5 s; the margins cover playback between click and reading.
    const target = duration * fraction;
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(target - 1);
    const landed = await currentTime(page);
    expect(landed).toBeLessThan(target + 1.5);
    // Playback goes on from there with the bytes served by the worker's cache.
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(landed + 0.5);
    expect(await audio(page).evaluate((el: HTMLAudioElement) => ({ paused: el.paused, error: el.error?.code ?? null }))).toEqual({
      paused: false,
      error: null,
    });
  });

  test('with the network gone, the Terms page and the promotion dialog show the packaged error page', async ({ page, context }) => {
    await page.clock.install();
    const query = `consent=notRequired&adsFill=0&promotionRoutes=${PLAYER_1_ROUTE}`;
    await openDashboard(page, query);
    // An active worker is enough here: the reload that follows is a new navigation, which it can
    // take over.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });

    await openPlayer(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe[title="About"]').getByText('This page could not be loaded')).toBeVisible();
    // Two steps back, first from the terms to About, then to the player. last() picks the latest
    // in the document where several pages have a Back button.
    for (const label of ['About page', 'Audio player page']) {
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect(page.getByLabel(label, { exact: true }).last()).toBeVisible();
    }

    // Five minutes in mm:ss, on the clock installed before the first load; timers that fall due
    // fire once at most.
    await page.clock.fastForward('05:00');
    await page.getByRole('region', { name: 'Promotion' }).getByRole('button', { name: 'Some button text' }).click();
    await expect(page.frameLocator('iframe[title="Promotion"]').getByText('This page could not be loaded')).toBeVisible();
  });
});
