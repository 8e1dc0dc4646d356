import type { Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';

const TERMS_URL = 'https://recitations.example/terms';
const MORE_TERMS_URL = 'https://recitations.example/terms/more';
const VERSION_LINE = 'VERSION 2.68.3 / 11.0.0';

/** The terms page answers here and links to a second page. */
async function serveTerms(page: Page): Promise<void> {
  const html = (body: string) => ({ status: 200, contentType: 'text/html', body: `<!doctype html>${body}` });
  await page.route(TERMS_URL, (route) => route.fulfill(html(`<h1>Terms of use</h1><a href="${MORE_TERMS_URL}">More terms</a>`)));
  await page.route(MORE_TERMS_URL, (route) => route.fulfill(html('<h1>More terms</h1>')));
}

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText(VERSION_LINE)).toBeVisible();
}

/** Opens the terms page from the About page and follows the link inside it. */
async function followLinkInTerms(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: 'More terms' }).click();
  await expect(frame.getByRole('heading', { name: 'More terms' })).toBeVisible();
}

async function expectAboutOnTop(page: Page): Promise<void> {
  await expect(page.getByText(VERSION_LINE)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
}

/** The app is the first entry of its history: leaving it shows the page before it. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('back navigation', () => {
  test('after a reload on a pushed page, one back on the dashboard leaves the app', async ({ page }) => {
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page);
    await page.reload();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    await backLeavesTheApp(page);
  });

  test('after a link followed inside the terms page, back closes the page and every later back counts', async ({ page }) => {
    await serveTerms(page);
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page);
    await followLinkInTerms(page);
    await page.goBack();
    await expectAboutOnTop(page);
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await backLeavesTheApp(page);
  });

  test('after the terms page is closed with its back arrow, no back on the pages below is lost', async ({ page }) => {
    await serveTerms(page);
    await openDashboard(page, 'consent=notRequired');
    await openAbout(page);
    await followLinkInTerms(page);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expectAboutOnTop(page);
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await backLeavesTheApp(page);
  });
});
