/*
 * Follows the app in a browser from launch to the dashboard, then through its pings, a link card,
 * the About and terms pages and the layout direction per locale. Splash tests work on a paused
 * clock: open the page, run to the splash, then measure its stay, with any ping reply awaited
 * before the stay is measured. The other tests start from `openDashboard`. What leaves the page is
 * seen through fixtures, `stats` for pings and their reply and `opened` for addresses handed
 * outside.
 */
import type { Route } from '@playwright/test';
import { expect, openDashboard, STATISTICS_ORIGIN, test } from './support/fixtures';
import { expectSplashStay, openOnPausedClock, runToSplash, SPLASH_MAX_MS, SPLASH_MIN_MS } from './support/launch';

const APP_KEY = '3f6d2b8a-41c7-4e95-a0d2-7b19c5e4f803';

test.describe('launch and dashboard', () => {
  test('shows the splash with its spinner, then only the dashboard with its five cards', async ({ page }) => {
    await openOnPausedClock(page, 'consent=notRequired');
    await runToSplash(page);
    await expect(page.getByRole('img', { name: 'Splash' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectSplashStay(page, SPLASH_MIN_MS, SPLASH_MAX_MS);
    await page.clock.resume();
    await expect(page.getByRole('list', { name: 'Cards' }).getByRole('listitem')).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'المصحف المرتل' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
    // The splash is gone from the stack: back leaves the app.
    await page.goBack();
    // A new tab starts on about:blank, so landing there after one step back shows that launch left
    // a single history entry.
    expect(page.url()).toBe('about:blank');
  });

  test('a remote splash duration from the ping reply keeps the splash longer', async ({ page, stats }) => {
    // Equal bounds leave one possible duration, so the stay can be checked as exactly 8 s. Set
    // before the page opens, because the launch ping gets this reply.
    stats.reply = { splashDelayMin: 8000, splashDelayMax: 8000 };
    // The reply is logged just before its settings are applied.
    const replied = page.waitForEvent('console', (message) => message.text().includes('splashDelayMin'));
    await openOnPausedClock(page, 'consent=notRequired');
    await replied;
    await runToSplash(page);
    await expectSplashStay(page, 8_000, 8_000);
  });

  test('remote splash durations never keep the splash past 10 s from its start, however many arrive', async ({ page }) => {
    const reply = JSON.stringify({ splashDelayMin: 10_000, splashDelayMax: 10_000 });
    let first: Route | undefined;
    await page.route(`${STATISTICS_ORIGIN}/v3/ping/**`, (route) => {
      // The launch ping is kept and left unanswered: a handler that neither fulfils nor continues
      // leaves its request pending. Later pings get the 10 s reply at once.
      if (!first) first = route;
      else return route.fulfill({ status: 200, contentType: 'application/json', body: reply });
    });
    // A function, since each wait sees one future message: call it before the action that triggers
    // the reply and await it after.
    const replies = () => page.waitForEvent('console', (message) => message.text().includes('splashDelayMin'));
    await openOnPausedClock(page, 'consent=notRequired');
    await runToSplash(page);
    // A 10 s reply 2 s after the splash came up (before its configured 3–5 s are over), and another
    // one 7 s later (a return from the background).
    await page.clock.runFor(2_000);
    const firstReply = replies();
    await first!.fulfill({ status: 200, contentType: 'application/json', body: reply });
    await firstReply;
    await page.clock.runFor(7_000);
    const secondReply = replies();
    // An own property on `document` hides the browser's value, and `configurable` lets the second
    // pass redefine it. Hidden then visible makes the app ping again.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible'] as const) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await secondReply;
    // 2 s + 7 s = 9 s of splash have passed, so a limit of 10 s from its start leaves exactly 1 s.
    // Counting the second reply's 10 s from its arrival would end at 19 s instead.
    await expectSplashStay(page, 1_000, 1_000);
  });

  test('pings with the query in order on launch and on return from the background', async ({ page, stats }) => {
    await openDashboard(page, 'consent=notRequired');
    expect(stats.pings).toHaveLength(1);
    const first = stats.pings[0];
    expect(first.pathname).toBe('/v3/ping/');
    // Comparing the key array pins the order too, which the object match below would ignore.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    expect(Number(first.searchParams.get('_cb'))).toBeGreaterThan(1_600_000_000_000);

    await page.evaluate(() => {
      const setVisibility = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    // The ping leaves some time after the event, hence the poll. A return flips both flags, `l`
    // from 1 to 0 and `f` from 0 to 1.
    await expect.poll(() => stats.pings.length).toBe(2);
    expect(Object.fromEntries(stats.pings[1].searchParams)).toMatchObject({ l: '0', f: '1' });
  });

  test('a link card hands its address to another browsing context and the app stays', async ({ page, opened }) => {
    await openDashboard(page, 'consent=notRequired');
    await page.getByRole('button', { name: 'تقييم التطبيق' }).click();
    await expect.poll(() => opened).toContainEqual(expect.stringContaining('id=com.recitations.khashia'));
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });
});

test.describe('About and terms', () => {
  test('shows the build, opens the developer page outside and the terms page inside', async ({ page, opened }) => {
    await openDashboard(page, 'consent=notRequired');
    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByLabel('About page');
    await expect(about.getByText('VERSION 2.68.3 / 11.0.0')).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => opened).toContainEqual(expect.stringContaining('hub.appbuilder.example'));

    // Every outside address is unreachable here, so the terms page shows the local error page.
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe').getByText('This page could not be loaded')).toBeVisible();
    // `last()` takes the final match in document order, since a plain locator would fail if the
    // page below still had its own Back button.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByText('VERSION 2.68.3 / 11.0.0')).toBeVisible();
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });
});

for (const [locale, direction] of [
  ['ar-EG', 'rtl'],
  ['fr-FR', 'ltr'],
] as const) {
  test.describe(`${locale} first`, () => {
    test.use({ locale });

    test(`lays the app out ${direction}`, async ({ page }) => {
      await openDashboard(page, 'consent=notRequired');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
      const about = await page.getByRole('button', { name: 'About' }).boundingBox();
      const width = page.viewportSize()!.width;
      expect(about).not.toBeNull();
      // `x` is the button's left edge. In ltr this puts the whole button in the right half; in rtl
      // it says where the button begins, not where it ends.
      if (direction === 'rtl') expect(about!.x).toBeLessThan(width / 2);
      else expect(about!.x).toBeGreaterThan(width / 2);
    });
  });
}
