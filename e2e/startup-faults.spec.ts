/*
 * Starts the app while something it needs fails, be it site data, separately loaded code or the
 * reply to a ping, and checks that it stays usable and, in several cases, that the failure reaches
 * the console. Faults and listeners are put in place before the page opens, since the launch
 * itself may meet them. Where recovery is tested, `unroute` lifts the fault midway. The ping tests
 * advance an installed clock instead of waiting, and the storage tests share one path that answers
 * consent and plays.
 */
import type { Page, Route } from '@playwright/test';
import { EVERY_APP, type AppProfile } from './support/apps';
import { expect, openDashboard, STATISTICS_ORIGIN, test } from './support/fixtures';
import { PlayerPage } from './support/player';

const dashboard = (page: Page) => page.getByLabel('Dashboard page');
const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Consent' });

/** Errors that escaped to the page: none may, whatever the browser refuses. */
function uncaughtErrors(page: Page): string[] {
  // Returned empty and filled as errors arrive, so call this before the page opens and read the
  // array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** Answers the consent question where the app shows ads (it asks only then), then plays the app's player. */
async function answerConsentAndPlay(page: Page, app: AppProfile): Promise<void> {
  if (app.hasAds) {
    await expect(consentDialog(page)).toBeVisible({ timeout: 15_000 });
    await consentDialog(page).getByRole('button', { name: 'Consent', exact: true }).click();
    // The form has to be gone, not just clicked: with storage failing, its closing must not depend
    // on the answer being saved.
    await expect(consentDialog(page)).toHaveCount(0);
  }
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  const player = new PlayerPage(page);
  await player.open(app.player);
  await player.play.click();
  await player.expectAdvancing();
}

test.describe('site data the browser refuses', () => {
  test('with site data blocked, the app starts, asks for consent where it shows ads, and plays', { tag: EVERY_APP }, async ({ page, app }) => {
    const errors = uncaughtErrors(page);
    // What a browser does for a page whose cookies and site data are blocked.
    await page.addInitScript(() => {
      // Reading `window.localStorage` itself throws here, before any `getItem` call, so a guard
      // around the methods alone would not be enough. Init scripts run ahead of the page's own, so
      // the app never sees the working property.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      });
    });
    await page.goto('/?adsFill=0');
    await answerConsentAndPlay(page, app);
    expect(errors).toEqual([]);
  });

  test('with a full storage, the consent answer closes the form, is reported and throws nothing', async ({ page, app }) => {
    const errors = uncaughtErrors(page);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.addInitScript(() => {
      // Patching the prototype makes `setItem` fail for local and session storage alike, while
      // reads keep working.
      Storage.prototype.setItem = () => {
        throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.", 'QuotaExceededError');
      };
    });
    await page.goto('/?adsFill=0');
    await answerConsentAndPlay(page, app);
    expect(errors).toEqual([]);
    // This build has no crash-reporting address: the report stays on the console.
    expect(warnings.some((text) => text.startsWith('Crash report kept local') && text.includes('QuotaExceededError'))).toBe(true);
  });
});

test.describe('a right-to-left device whose mirroring code does not arrive', { tag: EVERY_APP }, () => {
  test.use({ locale: 'ar-EG' });

  test('starts right to left all the same and reports the failure', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The pattern allows for whatever follows the chunk's name. Aborting fails the request at once
    // instead of leaving it pending.
    await page.route(/\/assets\/stylis-rtl-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/?consent=notRequired&adsFill=0');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(warnings.some((text) => text.startsWith('Crash report kept local') && text.includes('stylis-rtl'))).toBe(true);
  });
});

test.describe('a page whose code does not arrive', { tag: EVERY_APP }, () => {
  const failedPage = (page: Page) => page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' });

  /** Refuses the chunk named `chunk` until the returned function is called. */
  async function withhold(page: Page, chunk: string): Promise<() => Promise<void>> {
    // The doubled backslash becomes one in the pattern. With `AboutScreen` it matches
    // `/assets/AboutScreen-ab12.js` but not `/assets/AboutScreen-ab12.css`. The same pattern goes
    // to `route` and `unroute`, which is how the refusal is lifted.
    const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
    return () => page.unroute(pattern);
  }

  test('shows the failure with a way back, is reported, and loads when opened again', async ({ page, app }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const release = await withhold(page, 'AboutScreen');
    await page.goto('/?consent=notRequired&adsFill=0');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'About' }).click();
    await expect(failedPage(page)).toBeVisible();
    expect(warnings.some((text) => text.startsWith('Crash report kept local') && text.includes('AboutScreen'))).toBe(true);

    await failedPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    // The code becomes available after the failure and the way back have been seen. Opening the
    // page again must then load it, not repeat a remembered failure.
    await release();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText(app.versionLine)).toBeVisible();
  });

  test('"Try again" loads the player that failed and it plays', async ({ page, app }) => {
    const release = await withhold(page, 'browserPlayerServices');
    await page.goto('/?consent=notRequired&adsFill=0');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: app.player.card, exact: true }).click();
    await expect(failedPage(page)).toBeVisible();
    // The chunk is still refused, so this retry has to end in the alert again, with a button that
    // can be pressed once more.
    await failedPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(failedPage(page)).toBeVisible();

    await release();
    await failedPage(page).getByRole('button', { name: 'Try again' }).click();
    const player = new PlayerPage(page);
    await expect(player.root).toBeVisible();
    await player.play.click();
    await player.expectAdvancing();
  });
});

test.describe('a cross-promotion overlay whose code does not arrive', { tag: EVERY_APP }, () => {
  test('fails the framed page only until its code comes: "Try again" and the next page load it', async ({ page, app }) => {
    const overlayCode = /\/assets\/GamificationOverlay-[^/]*\.js$/;
    await page.route(overlayCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/?consent=notRequired&adsFill=0');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    const failed = page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' });
    // The About page's own code is not refused here; the page fails because the overlay's code is.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(failed).toBeVisible();

    await page.unroute(overlayCode);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(app.versionLine)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const player = new PlayerPage(page);
    // The player page is opened without a retry of its own, as the overlay's code is no longer
    // refused.
    await player.open(app.player);
    await player.play.click();
    await player.expectAdvancing();
  });
});

test.describe('pings whose reply is late or never comes', () => {
  const HALF_HOUR = 30 * 60 * 1000;

  /**
   * Holds the first ping's reply until `answerFirst` (or for ever) and answers the others. `sent`
   * lists the pings as the app logs them, in the page's own order, before their requests leave.
   */
  async function holdFirstPing(page: Page) {
    const sent: URL[] = [];
    page.on('console', (message) => {
      // The prefix is 12 characters long, so the slice leaves the bare address for `new URL`.
      if (message.text().startsWith('Ping url -> ')) sent.push(new URL(message.text().slice('Ping url -> '.length)));
    });
    let first: Route | undefined;
    let requests = 0;
    await page.route(`${STATISTICS_ORIGIN}/v3/ping/**`, (route) => {
      requests += 1;
      // The first request stays pending because its route is stored and not fulfilled here; the
      // second and later ones get `{}` at once.
      if (requests === 1) first = route;
      else return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    const answerFirst = async () => {
      // A ping is logged before its request leaves, so wait until the route has been caught before
      // fulfilling it.
      await expect.poll(() => first).toBeDefined();
      await first!.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    };
    return { sent, answerFirst };
  }

  // The callback runs in the browser and cannot see the test's variables, so the state is passed
  // in as an argument.
  const setVisibility = (page: Page, state: DocumentVisibilityState) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  test('a reply that arrives in the background starts no background pings; the return ping says so', async ({ page }) => {
    const { sent, answerFirst } = await holdFirstPing(page);
    // Installed before the page opens, so that the app's timers are made on the fake clock and
    // `runFor` can fire them.
    await page.clock.install();
    await openDashboard(page, 'consent=notRequired&adsFill=0');
    await setVisibility(page, 'hidden');
    // The parsed reply is logged just before the next ping would be scheduled.
    const replied = page.waitForEvent('console', (message) => message.text() === '{}');
    await answerFirst();
    await replied;
    // An hour is twice the interval, so a timer started by the reply would have fired and logged
    // its ping by now.
    await page.clock.runFor(2 * HALF_HOUR);
    expect(sent).toHaveLength(1);

    await setVisibility(page, 'visible');
    await expect.poll(() => sent.length).toBe(2);
    expect(Object.fromEntries(sent[1]!.searchParams)).toMatchObject({ l: '0', f: '1' });
  });

  test('a page opened hidden sends its launch ping and no timed one until it shows', async ({ page }) => {
    const { sent, answerFirst } = await holdFirstPing(page);
    // The launch itself has to see `hidden`, so the value is set before the app's code runs. No
    // event is sent, as nothing changes.
    await page.addInitScript(() => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }));
    await page.clock.install();
    await page.goto('/?consent=notRequired&adsFill=0');
    const replied = page.waitForEvent('console', (message) => message.text() === '{}');
    await answerFirst();
    await replied;
    await page.clock.runFor(2 * HALF_HOUR);
    expect(sent).toHaveLength(1);

    await setVisibility(page, 'visible');
    await expect.poll(() => sent.length).toBe(2);
  });

  test('a first ping that never answers is given up, and the next comes 30 minutes later', async ({ page }) => {
    const { sent } = await holdFirstPing(page);
    await page.clock.install();
    await openDashboard(page, 'consent=notRequired&adsFill=0');
    const givenUp = page.waitForEvent('console', (message) => message.text().startsWith('HttpTimeoutError'));
    await page.clock.runFor(30_000);
    // The giving up has to be seen before the clock moves again, or the half hour could pass
    // before the next ping's timer exists. That ping is therefore due 30 s + 30 min into the run.
    await givenUp;
    await page.clock.runFor(HALF_HOUR);
    await expect.poll(() => sent.length).toBe(2);
    // `f` stays 0 because this ping comes from the timer, whereas a return from the background
    // sends 1.
    expect(Object.fromEntries(sent[1]!.searchParams)).toMatchObject({ l: '0', f: '0' });
  });
});
