import type { Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import {
  ADS_QUERY,
  PLAYER_1_ROUTE,
  PLAYER_2,
  backToDashboard,
  openPlayer,
  shuttleExpectingNoAd,
  shuttleUntilCardAd,
} from './support/ads';
import { hitsAtCentre } from './support/layout';

const REFRESH_PERIOD = '05:00';
const CLOSE_CALL = { bridge: 'webview', handler: 'closeWebView', args: [] };

const promotion = (page: Page) => page.getByRole('region', { name: 'Promotion' });
const gamificationDialog = (page: Page) => page.getByRole('dialog', { name: 'Promotion' });

/** Opens the app on Playwright's clock, so that the 5-minute refresh can be brought forward. */
async function openOnClock(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await openDashboard(page, query);
}

/** Runs the refresh that is due 5 minutes after start, and lets its answer land. */
async function refresh(page: Page): Promise<void> {
  await page.clock.fastForward(REFRESH_PERIOD);
  await page.clock.runFor(100);
}

/**
 * Sends the promotion page's close call from senders other than the promotion frame: the top
 * window, and a second sandboxed frame whose origin is "null" like the promotion's. Resolves once
 * both calls have been delivered to the top window (each sender follows its call with a marker).
 */
async function postForeignCloseCalls(page: Page): Promise<void> {
  await page.evaluate(async (call) => {
    const markers = window as unknown as Record<string, Promise<void>>;
    const delivered = (marker: string) =>
      new Promise<void>((resolve) => {
        const onMessage = (event: MessageEvent) => {
          if (event.data !== marker) return;
          window.removeEventListener('message', onMessage);
          resolve();
        };
        window.addEventListener('message', onMessage);
      });
    const fromTop = delivered('top-sent');
    window.postMessage(call, '*');
    window.postMessage('top-sent', '*');
    await fromTop;

    markers.foreignFrameSent = delivered('frame-sent');
    const frame = document.createElement('iframe');
    frame.name = 'foreign-sender';
    frame.setAttribute('sandbox', 'allow-scripts');
    document.body.appendChild(frame);
  }, CLOSE_CALL);
  const foreign = page.frame({ name: 'foreign-sender' });
  expect(foreign).not.toBeNull();
  await foreign!.evaluate((call) => {
    parent.postMessage(call, '*');
    parent.postMessage('frame-sent', '*');
  }, CLOSE_CALL);
  await page.evaluate(() => (window as unknown as Record<string, Promise<void>>).foreignFrameSent);
}

test.describe('cross-promotion naming player 1', () => {
  test('shows over player 1 only, closes, opens its page in a dialog that only that page can close', async ({ page }) => {
    await openOnClock(page, `${ADS_QUERY}&promotionRoutes=${PLAYER_1_ROUTE}`);
    await openPlayer(page);
    // Nothing until the first refresh, 5 minutes after start; then it comes up on the open page.
    await expect(promotion(page)).toHaveCount(0);
    await refresh(page);
    await expect(promotion(page)).toBeVisible();
    // Only player 1: not the dashboard, player 2 or About.
    await backToDashboard(page);
    await expect(promotion(page)).toHaveCount(0);
    await openPlayer(page, PLAYER_2);
    await expect(promotion(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByLabel('About page')).toBeVisible();
    await expect(promotion(page)).toHaveCount(0);
    await page.goBack();
    await backToDashboard(page);

    await openPlayer(page);
    const card = promotion(page);
    await expect(card).toBeVisible();
    await expect(card.getByRole('heading', { name: 'Title' })).toBeVisible();
    await expect(card.getByText('Some text')).toBeVisible();
    await card.getByRole('button', { name: 'Close promotion' }).click();
    await expect(card).toHaveCount(0);

    // Hidden until the next refresh, which brings it back.
    await refresh(page);
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Some button text' }).click();
    const dialog = gamificationDialog(page);
    await expect(dialog).toBeVisible();
    await expect(card).toHaveCount(0);
    const sample = page.frameLocator('iframe[title="Promotion"]');
    const close = sample.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();

    await postForeignCloseCalls(page);
    // Nothing to wait for when a call is ignored: run the page clock well past the dialog's 100 ms
    // transition, by which a closing dialog would be gone.
    await page.clock.runFor(500);
    await expect(dialog).toBeVisible();

    await close.click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('Audio player page')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('a card with one long word and large text sizes stays on the screen, its close button in reach', async ({ page }) => {
    await openOnClock(page, `${ADS_QUERY}&promotionRoutes=${PLAYER_1_ROUTE}`);
    await openPlayer(page);
    await refresh(page);
    const card = promotion(page);
    await expect(card).toBeVisible();
    // The texts and sizes a configuration could bring, put in place of the sample's.
    await card.evaluate((region) => {
      const title = region.querySelector('h2') as HTMLElement;
      title.textContent = 'Donaudampfschifffahrtsgesellschaftskapitänsmützenabzeichen';
      title.style.fontSize = '40px';
      const text = region.querySelector('p') as HTMLElement;
      text.textContent = 'Some text that goes on. '.repeat(40);
      text.style.fontSize = '28px';
      const open = [...region.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === null) as HTMLElement;
      open.textContent = 'Unterhaltungselektronikfachgeschäft';
      open.style.fontSize = '28px';
    });
    const close = card.getByRole('button', { name: 'Close promotion' });
    const viewport = page.viewportSize()!;
    const stripTop = (await page.getByLabel('Audio player page').getByTestId('banner-slot').boundingBox())!.y;
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x).toBeGreaterThanOrEqual(0);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(viewport.width);
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(stripTop);
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(closeBox.y).toBeGreaterThanOrEqual(cardBox.y);
    expect(await hitsAtCentre(close)).toBe(true);
    await close.click();
    await expect(promotion(page)).toHaveCount(0);
  });

  test('in the icon form: a round icon left of its label above the strip, tapping it opens the promotion', async ({ page }) => {
    await openOnClock(page, `${ADS_QUERY}&promotionRoutes=${PLAYER_1_ROUTE}&promotionForm=icon`);
    await refresh(page);
    await openPlayer(page);
    const icon = promotion(page);
    await expect(icon.getByText('Title')).toBeVisible();
    const open = icon.getByRole('button', { name: 'Open promotion' });
    const strip = (await page.getByLabel('Audio player page').getByTestId('banner-slot').boundingBox())!;
    const iconBox = (await open.boundingBox())!;
    // 60 above the bottom of the content, which ends where the strip begins; the sample's icon is on the left.
    expect(Math.abs(strip.y - (iconBox.y + iconBox.height) - 60)).toBeLessThanOrEqual(1);
    expect(iconBox.x + iconBox.width).toBeLessThan((await icon.getByText('Title').boundingBox())!.x);
    await open.click();
    await expect(gamificationDialog(page)).toBeVisible();
    await expect(icon).toHaveCount(0);
    await page.frameLocator('iframe[title="Promotion"]').getByRole('button', { name: 'Close' }).click();
    await expect(gamificationDialog(page)).toHaveCount(0);
  });

  test('player 1 shows no interstitial once the promotion names it', async ({ page, stats }) => {
    stats.reply = { interstitialDelay: 0 };
    await openOnClock(page, `${ADS_QUERY}&promotionRoutes=${PLAYER_1_ROUTE}`);
    await refresh(page);
    await shuttleExpectingNoAd(page);
    expect(stats.events).toHaveLength(0);
  });
});

test("with this app's own configuration nothing shows and player 1 keeps its interstitials", async ({ page, stats }) => {
  stats.reply = { interstitialDelay: 0 };
  await openOnClock(page, ADS_QUERY);
  await refresh(page);
  await openPlayer(page);
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  await expect(promotion(page)).toHaveCount(0);
  await backToDashboard(page);
  const trip = await shuttleUntilCardAd(page);
  expect(trip.cardTapHeldByAd).toBe(true);
  await expect(promotion(page)).toHaveCount(0);
});
