/*
 * Checks that each press of back does one visible thing: closes the top page or, on the dashboard,
 * leaves the app. The hard part is the terms page, whose frame adds entries to the same session
 * history as the app. The tests serve their own terms page, make the frame navigate in several
 * ways, and then count the backs needed to get out. The routes must be set before the frame is
 * opened.
 */
import type { Page } from '@playwright/test';
import { EVERY_APP, type AppProfile } from './support/apps';
import { expect, openDashboard, test } from './support/fixtures';

/** The app's terms page answers and links to a second page. */
async function serveTerms(page: Page, app: AppProfile): Promise<void> {
  const html = (body: string) => ({ status: 200, contentType: 'text/html', body: `<!doctype html>${body}` });
  // The added slash makes the last part of the address a folder: under `/terms` the link becomes
  // `/terms/more`, where without it the result would be `/more`.
  const more = new URL('more', `${app.termsUrl}/`).href;
  await page.route(app.termsUrl, (route) => route.fulfill(html(`<h1>Terms of use</h1><a href="${more}">More terms</a>`)));
  await page.route(more, (route) => route.fulfill(html('<h1>More terms</h1>')));
}

async function openAbout(page: Page, app: AppProfile): Promise<void> {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText(app.versionLine)).toBeVisible();
}

/** Opens the terms page from the About page and follows the link inside it. */
async function followLinkInTerms(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: 'More terms' }).click();
  await expect(frame.getByRole('heading', { name: 'More terms' })).toBeVisible();
}

async function expectAboutOnTop(page: Page, app: AppProfile): Promise<void> {
  await expect(page.getByText(app.versionLine)).toBeVisible();
  // The version line counts as visible even when another page covers it, so the missing frame is
  // what shows that the terms page has closed.
  await expect(page.locator('iframe')).toHaveCount(0);
}

/** The app is the first entry of its history: leaving it shows the page before it. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  // `about:blank` is where a new tab starts, so reaching it means the app has no entry left.
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('back navigation', { tag: EVERY_APP }, () => {
  test('after a reload on a pushed page, one back on the dashboard leaves the app', async ({ page, app }) => {
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page, app);
    // The app starts again on the dashboard while the browser still holds the entry of the About
    // page. The single back below must not be spent on that old entry.
    await page.reload();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    await backLeavesTheApp(page);
  });

  test('after a link followed inside the terms page, back closes the page and every later back counts', async ({ page, app }) => {
    await serveTerms(page, app);
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page, app);
    await followLinkInTerms(page);
    // The followed link has added an entry for the frame. Back must close the whole terms page and
    // not merely return the frame to its first document.
    await page.goBack();
    await expectAboutOnTop(page, app);
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await backLeavesTheApp(page);
  });

  test('after the terms page is closed with its back arrow, no back on the pages below is lost', async ({ page, app }) => {
    await serveTerms(page, app);
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page, app);
    await followLinkInTerms(page);
    // A page underneath may have a back button too, so the last one in the document is taken.
    // Closing this way is not a browser back, yet the frame's entries must not use up the two
    // backs that follow.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expectAboutOnTop(page, app);
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await backLeavesTheApp(page);
  });

  // The page's own history moves the frame only; the app follows each entry it adds with one of
  // its own, so the session history grows by two per step of the frame.
  const sessionLength = (page: Page) => page.evaluate(() => history.length);

  test('after two anchors followed inside the terms page, one back closes it', async ({ page, app }) => {
    const sections = '<a href="#one">Part one</a><a href="#two">Part two</a><p id="one">One</p><p id="two">Two</p>';
    await page.route(app.termsUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><h1>Terms of use</h1>${sections}` }));
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page, app);
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    // Measured with the terms page already open, so that only the steps inside the frame are
    // counted.
    const opened = await sessionLength(page);
    for (const [step, name] of ['Part one', 'Part two'].entries()) {
      await frame.getByRole('link', { name }).click();
      // From 5 entries the first link must lead to 7 and the second to 9. Waiting here lets the
      // app add its own entry before the next link is clicked.
      await expect.poll(() => sessionLength(page)).toBe(opened + 2 * (step + 1));
    }
    await page.goBack();
    await expectAboutOnTop(page, app);
  });

  test('after the terms page pushed twenty entries of its own, one back closes it', async ({ page, app }) => {
    // The heading changes after the loop, so once `Pushed` is visible all twenty entries have been
    // made.
    const script = "for (let i = 0; i < 20; i++) history.pushState(null, '', '#step-' + i); document.querySelector('h1').textContent = 'Pushed';";
    await page.route(app.termsUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><h1>Terms of use</h1><script>${script}</script>` }));
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page, app);
    // Taken before the terms page opens, so its own entry is part of the growth: from 3 the length
    // has to reach 25.
    const about = await sessionLength(page);
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Pushed' })).toBeVisible();
    // The terms page's own entry, the frame's twenty, and the app's one after them.
    await expect.poll(() => sessionLength(page)).toBe(about + 22);
    await page.goBack();
    await expectAboutOnTop(page, app);
    // The next back has to count on the About page at once, with none of the frame's entries left
    // in between.
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });
});
