import type { Locator, Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import { settled } from './support/layout';

const FLIP = 'matrix(-1, 0, 0, 1, 0, 0)';

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!.x + box!.width / 2;
}

const transformOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).transform);

/** The back arrow leads, About trails: on the left and right in ltr, swapped in rtl. The arrow's
 * label is the toolkit's own text in the device language; "About" is the app's and stays. */
async function expectFrame(page: Page, scope: Locator, rtl: boolean, withAbout: boolean): Promise<void> {
  await settled(page);
  const half = page.viewportSize()!.width / 2;
  const back = scope.getByRole('button', { name: rtl ? 'رجوع' : 'Back', exact: true });
  expect((await centreX(back)) > half).toBe(rtl);
  expect(await transformOf(back.locator('svg'))).toBe(rtl ? FLIP : 'none');
  const title = scope.getByRole('heading', { level: 1 });
  expect((await centreX(title)) < (await centreX(back))).toBe(rtl);
  if (withAbout) expect((await centreX(scope.getByRole('button', { name: 'About' }))) < half).toBe(rtl);
  expect(await scope.evaluate((element) => getComputedStyle(element).direction)).toBe(rtl ? 'rtl' : 'ltr');
}

for (const [locale, rtl] of [
  ['ar-EG', true],
  ['fr-FR', false],
] as const) {
  test.describe(`${locale} first`, () => {
    test.use({ locale });

    test(`${rtl ? 'mirrors' : 'keeps'} the frame, the player controls and the About page`, async ({ page }) => {
      await openDashboard(page, 'consent=notRequired&adsFill=0');
      await page.getByRole('button', { name: 'المصحف المرتل' }).click();
      const player = page.getByLabel('Audio player page');
      await expect(player).toBeVisible();
      await expectFrame(page, player, rtl, true);

      // The controls run loop, previous, play, next, track list in reading order.
      const order = ['Loop', 'Previous', 'Play', 'Next', 'Track list'];
      const xs = await Promise.all(order.map((name) => centreX(player.getByRole('button', { name, exact: true }))));
      const sorted = [...xs].sort((a, b) => a - b);
      expect(xs).toEqual(rtl ? sorted.reverse() : sorted);
      expect(await transformOf(player.getByRole('button', { name: 'Track list' }).locator('svg'))).toBe(rtl ? FLIP : 'none');

      await player.getByRole('button', { name: 'About' }).click();
      const about = page.getByLabel('About page');
      await expect(about.getByText('VERSION 2.68.3 / 11.0.0')).toBeVisible();
      await expectFrame(page, about, rtl, false);
    });
  });
}
