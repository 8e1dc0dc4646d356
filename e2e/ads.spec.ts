/*
 * Drives the app with simulated ads and checks when interstitials, banners and the consent
 * question appear, and what is reported to the statistics service. The tests set `stats.reply`
 * before the page loads, then go back and forth between pages and compare what the user saw with
 * the pings and events `stats` has collected. The timing test runs on a paused clock instead,
 * where the order of the clock steps is what is being tested.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import {
  ADS_QUERY,
  backToDashboard,
  bannerOf,
  eventSignature,
  openPlayer,
  shuttleExpectingNoAd,
  shuttleUntilCardAd,
  statisticsKeys,
} from './support/ads';
import { ADS_INIT_LIMIT_MS, expectSplashStay, openOnPausedClock, runToSplash, SPLASH_MAX_MS, SPLASH_MIN_MS } from './support/launch';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Consent' });
/** The page clock's fixed reading while impressions are reported. */
const REPORT_TIME = Date.UTC(2025, 2, 1, 9, 30);

test.describe('interstitials', () => {
  test('come after the drawn number of navigations and hold a card tap back until "Close ad"', async ({ page, stats }) => {
    // No minimum interval, so that an ad on a return does not hold off the one on the next tap.
    stats.reply = { interstitialDelay: 0 };
    await openDashboard(page, ADS_QUERY);
    const trip = await shuttleUntilCardAd(page);
    expect(trip.cardTapHeldByAd).toBe(true);
    // The splash hand-over is navigation 1; the drawn threshold of 2..5 is reached by the user's 2nd to 5th.
    expect(trip.navigationsToFirstAd).toBeGreaterThanOrEqual(2);
    expect(trip.navigationsToFirstAd).toBeLessThanOrEqual(5);
  });

  test('each impression is reported once, signed over the time it carries', async ({ page, stats }) => {
    const { appKey, signingKey } = statisticsKeys();
    stats.reply = { interstitialDelay: 0 };
    // Only the page's reading of the date is pinned; its timers go on running, so the splash and
    // the ads still come. The pin must precede the load, so that each report carries this time.
    await page.clock.setFixedTime(REPORT_TIME);
    await openDashboard(page, ADS_QUERY);
    const trip = await shuttleUntilCardAd(page);
    expect(trip.cardTapHeldByAd).toBe(true);
    // Banners were shown on every page too: only the interstitials are reported.
    await expect.poll(() => stats.events.length).toBe(trip.adsShown);
    for (const event of stats.events) {
      expect(`${event.origin}${event.pathname}`).toBe('https://stats.appbuilder.example/v3/event/');
      // Compared as a list, so the order of the parameters counts as well as their presence. It
      // also rules out a missing `t` or `_s` before they are read below without a null check.
      expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });
      const t = event.searchParams.get('t')!;
      expect(t).toBe(String(REPORT_TIME));
      const signature = event.searchParams.get('_s')!;
      // URL-safe base64 with no `=` padding, so it stands in the query without escaping.
      expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
      // Computed again from the `t` the event itself carried, which ties the signature to that
      // event.
      expect(signature).toBe(eventSignature(signingKey, appKey, t));
    }
  });

  test('a ping reply with "isEnabled": false stops them while banners stay', async ({ page, stats }) => {
    // With the interval at zero, a missing interstitial cannot be put down to the minimum time
    // between two ads: only `isEnabled` is left to explain it.
    stats.reply = { isEnabled: false, interstitialDelay: 0 };
    await openDashboard(page, ADS_QUERY);
    await shuttleExpectingNoAd(page);
    await expect(bannerOf(page, 'Dashboard page').banner).toBeVisible();
    await openPlayer(page);
    await expect(bannerOf(page, 'Audio player page').banner).toBeVisible();
    expect(stats.events).toHaveLength(0);
  });
});

test.describe('banners', () => {
  test('sit in the strip at the bottom of the dashboard and the player, below the content, and not on About', async ({ page }) => {
    await openDashboard(page, ADS_QUERY);
    const viewport = page.viewportSize()!;
    // `contentBottom` is a function, not a number, so that the content is measured after the
    // banner has come up and the layout has made room for it.
    const expectAtBottom = async (pageLabel: string, contentBottom: () => Promise<number>) => {
      const { strip, banner } = bannerOf(page, pageLabel);
      await expect(banner).toBeVisible();
      const stripBox = (await strip.boundingBox())!;
      const bannerBox = (await banner.boundingBox())!;
      // With 0 digits `toBeCloseTo` allows a difference below 0.5 px, which takes in fractional
      // layout sizes. The content check below allows the same half pixel.
      expect(stripBox.y + stripBox.height).toBeCloseTo(viewport.height, 0);
      expect(bannerBox.y).toBeGreaterThanOrEqual(stripBox.y);
      expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(stripBox.y + stripBox.height);
      expect(bannerBox).toMatchObject({ width: 320, height: 50 });
      expect(await contentBottom()).toBeLessThanOrEqual(stripBox.y + 0.5);
    };
    // Binds a locator now and measures it when called: a box at y 100 with height 40 gives 140.
    const bottomOf = (locator: Locator) => async () => {
      const box = (await locator.boundingBox())!;
      return box.y + box.height;
    };

    // The card list scrolls above the strip: its viewport ends where the strip begins.
    await expectAtBottom('Dashboard page', bottomOf(page.getByRole('list', { name: 'Cards' }).locator('..')));
    await openPlayer(page);
    await expectAtBottom('Audio player page', bottomOf(page.getByRole('button', { name: 'Play', exact: true })));
    await backToDashboard(page);

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByLabel('About page')).toBeVisible();
    // A count of zero asks for more than a hidden slot: the About page must not contain one at
    // all.
    await expect(page.getByLabel('About page').getByTestId('banner-slot')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Advertisement' })).toHaveCount(0);
  });
});

test.describe('without ads', () => {
  for (const { name, query, bannerView } of [
    // An old platform version sets nothing up: no consent question even for a new visitor, no banner view.
    { name: 'platform API level 19', query: 'apiLevel=19&adsLatency=50', bannerView: 'absent' },
    // Ads that never fill: the banner view collapses to nothing.
    { name: 'no ad fill', query: `adsFill=0&${ADS_QUERY}`, bannerView: 'collapsed' },
  ] as const) {
    // Interstitials are allowed without any interval here too, so their absence comes from the
    // platform level or the empty fill and not from a delay.
    test(`${name}: no banner, no interstitial, navigation as usual, pings still sent`, async ({ page, stats }) => {
      stats.reply = { interstitialDelay: 0 };
      await openDashboard(page, query);
      const { strip, banner } = bannerOf(page, 'Dashboard page');
      await expect(strip).toBeVisible();
      const view = strip.getByTestId('banner-view');
      if (bannerView === 'absent') {
        await expect(view).toHaveCount(0);
      } else {
        // The view stays in the document with no size, so its box is polled until the height is 0.
        // While there is no box the poll reads undefined and goes on.
        await expect.poll(async () => (await view.boundingBox())?.height).toBe(0);
        expect((await view.boundingBox())!.width).toBe(0);
      }
      await shuttleExpectingNoAd(page);
      await expect(banner).toHaveCount(0);
      await expect(consentDialog(page)).toHaveCount(0);
      // The ping does not depend on ads being shown, while an event needs an interstitial; hence
      // at least one of the first and none of the second.
      expect(stats.pings.length).toBeGreaterThanOrEqual(1);
      expect(stats.events).toHaveLength(0);
    });
  }

  test('an ads initialisation that never answers holds the start for 3 seconds only', async ({ page }) => {
    await openOnPausedClock(page, `adsInitDelay=never&${ADS_QUERY}`);
    // 3 s of waiting on the SDK, then the splash's 3 to 5 s.
    await page.clock.runFor(ADS_INIT_LIMIT_MS - 1);
    // One millisecond before the limit, at 2,999 ms, the app must still be waiting. The next step
    // supplies the last millisecond and the splash has to follow from it.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await runToSplash(page, 1);
    await expectSplashStay(page, SPLASH_MIN_MS, SPLASH_MAX_MS);
    // The player is opened by ordinary clicks and waits, which need the page's timers to run by
    // themselves again.
    await page.clock.resume();
    await openPlayer(page);
  });
});

test.describe('consent', () => {
  test('a new visitor is asked once, and not again after a reload', async ({ page }) => {
    await page.goto('/?adsLatency=50');
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Do not consent' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    await expect(bannerOf(page, 'Dashboard page').banner).toBeVisible();
    // Asked again once the banner is up: a count of zero passes at the first look, so the earlier
    // check alone would miss a dialog that came back later.
    await expect(dialog).toHaveCount(0);

    await page.reload();
    // The question would come up during the splash; the dashboard comes seconds after it.
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    await expect(bannerOf(page, 'Dashboard page').banner).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});
