// A new build deployed over an open app: the open page keeps its own version, the user is told of
// the new one and gets it on reload or at the next start, and the old version's files leave the
// cache. Build A is the recitation app (dist/), build B the second sample (dist-apps/evening-stories),
// both built by the journey runner.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { appProfile } from './support/apps';
import { expect, test } from './support/fixtures';
import { PlayerPage } from './support/player';
import { serveBuild, type StaticSite } from './support/staticSite';

test.use({ serviceWorkers: 'allow' });

const A = appProfile('recitation');
const B_FOLDER = 'dist-apps/evening-stories';
const B_NAME: string = JSON.parse(readFileSync('apps/evening-stories/app.json', 'utf8')).displayName;
/** Build A's first-screen code (the entry written into its page names it), which no file of build B shares. */
const A_ENTRY = /"module":"\/assets\/(main-[^"]+\.js)"/.exec(readFileSync('dist/index.html', 'utf8'))![1]!;
const QUERY = '/?consent=notRequired&adsFill=0';

const dashboard = (page: Page) => page.getByLabel('Dashboard page');
const newVersion = (page: Page) => page.getByRole('status').filter({ hasText: 'New version available' });

/** The app looks for a new version when it comes back to the foreground. */
async function returnToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Opens build A, waits until its worker controls the page, then deploys build B over it. */
async function openAThenDeployB(page: Page, site: StaticSite): Promise<void> {
  await page.goto(`${site.url}${QUERY}`);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  // The worker takes the first visit over once it has installed (precached) build A.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await site.deploy(B_FOLDER);
  await returnToForeground(page);
  await expect(newVersion(page)).toBeVisible({ timeout: 30_000 });
}

const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

test.describe('a new version deployed over an open app', () => {
  let site: StaticSite;
  test.beforeEach(async () => {
    site = await serveBuild('dist');
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('keeps the open version working, and "Reload" brings the new one with the old files gone', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openAThenDeployB(page, site);

    const player = new PlayerPage(page);
    await player.open(A.player);
    await player.play.click();
    await player.expectAdvancing();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText(A.versionLine)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await newVersion(page).getByRole('button', { name: 'Reload' }).click();
    await expect(page).toHaveTitle(B_NAME, { timeout: 15_000 });
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await cachedUrls(page)).filter((url) => url.includes(A_ENTRY))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('brings the new version at the next start', async ({ page, context }) => {
    await openAThenDeployB(page, site);
    await page.close();
    const next = await context.newPage();
    await next.goto(`${site.url}${QUERY}`);
    await expect(next).toHaveTitle(B_NAME, { timeout: 15_000 });
    await expect(dashboard(next)).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a new version deployed over an open app that no worker keeps', () => {
  test.use({ serviceWorkers: 'block' });

  test('reloads into the new version where a code file of the open one is gone, without a failure view', async ({ page }) => {
    const site = await serveBuild('dist');
    try {
      await page.goto(`${site.url}${QUERY}`);
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await site.deploy(B_FOLDER);
      // The player's device services come with the first player page: build A's file is gone.
      await page.getByRole('button', { name: A.player.card, exact: true }).click();
      await expect(page).toHaveTitle(B_NAME, { timeout: 15_000 });
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});
