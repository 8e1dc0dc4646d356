import type { Locator, Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import { settled } from './support/layout';
import { PlayerPage } from './support/player';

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

test.describe('ar-EG first, a new visitor', () => {
  test.use({ locale: 'ar-EG' });

  test("reads the preview consent dialog's English left to right, full stops at the ends", async ({ page }) => {
    await page.goto('/?adsFill=0');
    const dialog = page.getByRole('dialog', { name: 'Consent' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Where the text's first and last characters are drawn: the full stop ends the line on the right.
    const ends = await dialog.locator('p').evaluate((p) => {
      const text = p.firstChild!;
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().x;
      };
      return { first: at(0), last: at(text.textContent!.length - 1), box: p.getBoundingClientRect().x };
    });
    expect(ends.first).toBeLessThan(ends.last);
    expect(ends.first - ends.box).toBeLessThan(2);
  });
});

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
      // The controls stand where they stay once the banner strip has settled.
      await new PlayerPage(page).settled();
      await expectFrame(page, player, rtl, true);

      // Media controls keep playback direction in either layout: the transport row runs loop,
      // previous, play, next, track list from left to right with unmirrored icons, and the seek bar
      // fills from the left with the elapsed time under its left end.
      const order = ['Loop', 'Previous', 'Play', 'Next', 'Track list'];
      const xs = await Promise.all(order.map((name) => centreX(player.getByRole('button', { name, exact: true }))));
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      for (const name of ['Previous', 'Next', 'Track list']) expect(await transformOf(player.getByRole('button', { name, exact: true }).locator('svg'))).toBe('none');
      expect(await centreX(player.getByTestId('elapsed-time'))).toBeLessThan(await centreX(player.getByTestId('remaining-time')));
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(player.getByTestId('elapsed-time')).not.toHaveText('00:00');
      const slider = page.locator('.seek-slider');
      const sliderBox = (await slider.boundingBox())!;
      const thumbX = await centreX(slider.locator('.seek-thumb'));
      expect(thumbX - sliderBox.x).toBeLessThan(sliderBox.width / 2);
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      // The document is in the app's language whatever the device's.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');

      await player.getByRole('button', { name: 'About' }).click();
      const about = page.getByLabel('About page');
      await expect(about.getByText('VERSION 2.68.3 / 11.0.0')).toBeVisible();
      await expectFrame(page, about, rtl, false);
    });
  });
}
