/*
 * Puts pages of the journeys' own making into the app's frames and checks what they can do there:
 * be shown, reach the app's document, or read the location. Playwright routes answer the pages'
 * addresses in place of a real host. Each route is registered before the dashboard opens, so it is
 * in place when the frame asks for its page.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import { ADS_QUERY, PLAYER_1_ROUTE, openPlayer } from './support/ads';

const TERMS_URL = 'https://recitations.example/terms';
const FOREIGN_PAGE = 'https://promotions.elsewhere.example/offer';

/** Answers `url` with a small page whose heading is `heading`. */
async function servePage(page: Page, url: string, heading: string): Promise<void> {
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><title>${heading}</title><h1>${heading}</h1>` }));
}

/** Answers `url` with a redirect to `target`. */
async function redirect(page: Page, url: string, target: string): Promise<void> {
  await page.route(url, (route) => route.fulfill({ status: 302, headers: { location: target } }));
}

async function openTerms(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page')).toBeVisible();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
}

/** What a frame's own script can reach of the app: its origin, and whether the app's document is open to it. */
function rightsOf(frame: Frame): Promise<{ origin: string; readsParent: boolean }> {
  // Runs inside the frame, so `self` and `parent` are the framed page's own view.
  return frame.evaluate(() => {
    let readsParent = false;
    try {
      // Reading the document of a parent of another origin throws, and the catch turns that into
      // false.
      readsParent = typeof parent.document.title === 'string';
    } catch {
      readsParent = false;
    }
    return { origin: self.origin, readsParent };
  });
}

test.describe('web pages in frames', () => {
  test('a promoted page on another https host opens in the promotion dialog', async ({ page }) => {
    await servePage(page, FOREIGN_PAGE, 'Promoted offer');
    // Installed before the app loads, so that the five minutes skipped below pass on the app's
    // timers too.
    await page.clock.install();
    await openDashboard(page, `${ADS_QUERY}&adsFill=0&promotionRoutes=${PLAYER_1_ROUTE}&promotionPage=${encodeURIComponent(FOREIGN_PAGE)}`);
    await openPlayer(page);
    await page.clock.fastForward('05:00');
    await page.getByRole('region', { name: 'Promotion' }).getByRole('button', { name: 'Some button text' }).click();
    const dialog = page.frameLocator('iframe[title="Promotion"]');
    await expect(dialog.getByRole('heading', { name: 'Promoted offer' })).toBeVisible();
  });

  test('a Terms page that redirects to the app origin runs without the app origin and cannot reach the app', async ({ page, baseURL }) => {
    // The target has the app's own origin, so an unrestricted frame would read the parent; only a
    // restriction on the frame gives the expected result.
    const target = `${baseURL}/gamification/sample-page.html`;
    await redirect(page, TERMS_URL, target);
    await openDashboard(page, ADS_QUERY);
    await openTerms(page);
    // Waits for the redirected page to be there, since `page.frames()` below is a snapshot that
    // does not retry.
    await expect(page.frameLocator('iframe[title="About"]').getByRole('button', { name: 'Close' })).toBeVisible();
    const terms = page.frames().find((frame) => frame.url() === target);
    expect(terms).toBeDefined();
    // An opaque origin serialises as the string 'null', not the value null.
    expect(await rightsOf(terms!)).toEqual({ origin: 'null', readsParent: false });
  });

  test('a framed page gets no location, even where the app may have it', async ({ page, context, baseURL }) => {
    // With permission granted and a position set, a refusal can only come from the frame, not from
    // the browser context.
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ latitude: 48.85, longitude: 2.35 });
    // The page tries to read the position and shows what it got.
    const script = `navigator.geolocation.getCurrentPosition(
      (position) => { document.querySelector('h1').textContent = 'At ' + position.coords.latitude; },
      (error) => { document.querySelector('h1').textContent = 'Refused ' + error.code; })`;
    await page.route(TERMS_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><h1>Asking</h1><script>${script}</script>` }));
    await openDashboard(page, ADS_QUERY);
    await openTerms(page);
    // The heading starts as "Asking", so this waits for the error callback; a position would give
    // "At 48.85" and fail.
    await expect(page.frameLocator('iframe[title="About"]').getByRole('heading', { name: /^Refused/ })).toBeVisible();
  });
});
