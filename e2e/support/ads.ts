import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** Quick test ads, and no consent question. */
export const ADS_QUERY = 'adsLatency=50&consent=notRequired';

export const PLAYER_1 = 'المصحف المرتل';
export const PLAYER_2 = 'المصحف المجود';
export const PLAYER_1_ROUTE = '/audioplayer_1689704950_4e134ae18a';

/** The full-screen test interstitial. */
export const adDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Advertisement' });

/** The bottom strip of the page named `pageLabel`, and the banner image inside it. */
export function bannerOf(page: Page, pageLabel: string): { strip: Locator; banner: Locator } {
  const strip = page.getByLabel(pageLabel).getByTestId('banner-slot');
  return { strip, banner: strip.getByRole('img', { name: 'Advertisement' }) };
}

/** How many navigations the app has decided so far (it writes the count on its root element). */
export const decidedNavigations = (page: Page): Promise<number> =>
  page.evaluate(() => Number(document.documentElement.dataset.navigations ?? 0));

/**
 * An interstitial is decided right after a back navigation has popped its page, so there is no page
 * change to wait for: wait for the app to have decided one more navigation than `before`, and say
 * whether a listener held it back (then the ad comes up).
 */
export async function interstitialFollows(page: Page, before: number): Promise<boolean> {
  await expect.poll(() => decidedNavigations(page)).toBeGreaterThan(before);
  const held = await page.evaluate(() => document.documentElement.dataset.lastNavigationHeld === 'true');
  if (held) await expect(adDialog(page)).toBeVisible();
  return held;
}

export interface CardTapOutcome {
  /** The ad came up and held the page back until it was closed. */
  readonly heldByAd: boolean;
}

/** Taps a player card; when an ad holds the navigation back, checks that the page opens only after "Close ad". */
export async function openPlayer(page: Page, title = PLAYER_1): Promise<CardTapOutcome> {
  const player = page.getByLabel('Audio player page');
  const ad = adDialog(page);
  await expect(player).toHaveCount(0);
  await page.getByRole('button', { name: title }).click();
  await expect(ad.or(player)).toBeVisible();
  if (!(await ad.isVisible())) return { heldByAd: false };
  // The ad covers the dashboard: the player has not been pushed underneath it.
  await expect(player).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(player).toBeVisible();
  return { heldByAd: true };
}

/** Goes back from a page to the dashboard; closes the ad when the return brought one up. */
export async function backToDashboard(page: Page): Promise<{ adShown: boolean }> {
  const before = await decidedNavigations(page);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByLabel('Audio player page')).toHaveCount(0);
  if (!(await interstitialFollows(page, before))) return { adShown: false };
  await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(adDialog(page)).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  return { adShown: true };
}

export interface AdTrip {
  /** Navigations the user made (taps and backs) up to and including the first one with an ad. */
  readonly navigationsToFirstAd: number;
  readonly cardTapHeldByAd: boolean;
  /** Ads shown on the way, the card tap's included. */
  readonly adsShown: number;
}

/**
 * Player, back, player, back … from the dashboard until a card tap has been held back by an ad
 * (at most `maxNavigations`). Needs a minimum interval of 0 between ads for a return's ad not to
 * hold off the tap's.
 */
export async function shuttleUntilCardAd(page: Page, maxNavigations = 16): Promise<AdTrip> {
  let navigations = 0;
  let adsShown = 0;
  let first: number | undefined;
  while (navigations < maxNavigations) {
    navigations += 1;
    const tap = await openPlayer(page);
    if (tap.heldByAd) {
      return { navigationsToFirstAd: first ?? navigations, cardTapHeldByAd: true, adsShown: adsShown + 1 };
    }
    navigations += 1;
    const back = await backToDashboard(page);
    if (back.adShown) {
      adsShown += 1;
      first ??= navigations;
    }
  }
  return { navigationsToFirstAd: first ?? Number.POSITIVE_INFINITY, cardTapHeldByAd: false, adsShown };
}

/**
 * `roundTrips` times player and back from the dashboard, expecting no ad on the way. Three round
 * trips pass the largest navigation count an ad can wait for (5, the splash hand-over being 1).
 */
export async function shuttleExpectingNoAd(page: Page, roundTrips = 3, title = PLAYER_1): Promise<void> {
  for (let trip = 1; trip <= roundTrips; trip += 1) {
    expect((await openPlayer(page, title)).heldByAd, `ad on tap ${trip}`).toBe(false);
    expect((await backToDashboard(page)).adShown, `ad on return ${trip}`).toBe(false);
  }
}

/** The app's statistics keys, as the build reads them: the app key from its description, the signing
 * key from the build setting the description names (the environment, else the app folder's .env). */
export function statisticsKeys(): { appKey: string; signingKey: string } {
  const folder = new URL('../../apps/recitation/', import.meta.url);
  const { statistics } = JSON.parse(readFileSync(new URL('app.json', folder), 'utf8')) as { statistics: { appKey: string; signingKeySetting: string } };
  const env = readFileSync(new URL('.env', folder), 'utf8');
  const setting = statistics.signingKeySetting;
  const signingKey = process.env[setting] ?? new RegExp(`^${setting}=(.*)$`, 'm').exec(env)?.[1];
  if (!signingKey) throw new Error(`no value for ${setting}`);
  return { appKey: statistics.appKey, signingKey };
}

/** The event signature: HMAC-SHA1 of `appKey:t:admob:i`, URL-safe base64 without padding. */
export function eventSignature(signingKey: string, appKey: string, t: string): string {
  return createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`, 'utf8').digest('base64url').replace(/=+$/, '');
}
