/*
 * Drives a Hebrew build of the app in a browser whose locale is English and checks that no Latin
 * letter reaches the user. The tests walk from the launch screen through dashboard, drawer,
 * player, menus, About and error views, finding controls by the Hebrew texts in the shared table.
 * After a view has been awaited, the page is scanned for leftover English, so a missing
 * translation fails close to the step that showed it. Layout direction, font and the cut of long
 * titles are measured from the rendered page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DISPLAY_NAME, HEBREW_TEXTS as T, SONGS_CARD, STORIES_CARD, STORIES_TITLE, VERSION_LINE } from './support/hebrewApp';

// A Hebrew app written outside the repository (e2e/support/hebrewApp.ts; scripts/run-e2e.mjs builds
// it and playwright.config.ts serves it), with its own texts for every runtime text and its layout
// direction following its language, opened on an English (United States) device.
test.use({ locale: 'en-US' });
/**
 * The variable arrives as a string, so it is turned into a number before the addition: the default
 * 4199 gives port 8199, while joining strings would give 41994000.
 */
const ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4199) + 4000}`;

/** Every text the page shows or names a control with that has a Latin letter in it. */
function englishShown(page: Page): Promise<string[]> {
  // The callback runs in the browser, so the pattern and the attribute list have to be declared
  // inside it; values from this module do not exist there.
  return page.evaluate(() => {
    const latin = /[A-Za-z]/;
    const found = new Set<string>();
    // innerText follows the rendering and leaves out text that is not displayed. Digits and signs
    // pass: "×1.5" is fine, "Play" is reported.
    for (const line of document.body.innerText.split('\n')) if (latin.test(line)) found.add(line.trim());
    // Attributes that name or describe a control without being part of the page's text. They are
    // read from matching elements whether these are visible or not, so a hidden control with an
    // English label fails too.
    const named = ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext', 'aria-roledescription'];
    for (const element of document.querySelectorAll(named.map((name) => `[${name}]`).join(','))) {
      for (const name of named) {
        const value = element.getAttribute(name);
        // The attribute name goes into the entry, so a failure shows where the text sits, for
        // example alt="Cover". The Set folds repeats into one entry.
        if (value && latin.test(value)) found.add(`${name}="${value}"`);
      }
    }
    if (latin.test(document.title)) found.add(`<title>${document.title}`);
    return [...found];
  });
}

/**
 * Polling gives a text that is still being replaced time to go, and a timeout prints what was
 * left. The first empty result passes, so callers wait for the view they mean before calling this;
 * otherwise the scan could pass on the view before it.
 */
const expectNoEnglish = async (page: Page) => expect.poll(() => englishShown(page)).toEqual([]);

async function open(page: Page): Promise<Locator> {
  await page.goto(`${ORIGIN}/?consent=notRequired&adsFill=0`);
  const dashboard = page.getByLabel(T['Dashboard page']);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  return dashboard;
}

/**
 * boundingBox answers null for an element that is not visible, so the locator has to be on screen
 * already. A box at x 300 that is 48 wide gives 324.
 */
const centreX = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
};

test('lays out right to left in Hebrew on an English device, and names nothing in English on the dashboard and in the drawer', async ({ page }) => {
  // Navigates by itself instead of through open, which returns only when the dashboard is visible
  // and so could miss the splash checked next.
  await page.goto(`${ORIGIN}/?consent=notRequired&adsFill=0`);
  // The launch screen and the splash after it (at least a second) name themselves in Hebrew too.
  await expect(page.getByRole('img', { name: T.Splash, exact: true })).toBeVisible();
  const dashboard = page.getByLabel(T['Dashboard page']);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  // Both values are read from the root element in one call. With the browser locale at en-US, they
  // can only come from the app's own language.
  expect(await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }))).toEqual({ lang: 'he', dir: 'rtl' });
  expect(await dashboard.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  // The texts are drawn in the Hebrew family the description names, as the page's fonts report.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Waits for font loads under way; the surrounding poll covers faces that are requested
        // later.
        await document.fonts.ready;
        // A family name may be reported with quotes around it, so these are removed before
        // comparing.
        const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replaceAll('"', ''));
        // Two checks are needed: check also answers true for a family that has no face at all, so
        // the list of loaded faces shows that the font really arrived, and the Hebrew sample that
        // its letters are covered.
        return { heebo: loaded.includes('Heebo'), hebrew: document.fonts.check('700 20px Heebo', 'ערב טוב') };
      }),
    )
    .toEqual({ heebo: true, hebrew: true });
  // Anchored at the start, so the family has to be the first choice and not a fallback further
  // along the list.
  expect(await dashboard.getByRole('heading', { level: 1 }).evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Heebo"?/);
  // The menu button leads on the right; the actions trail on the left.
  const width = page.viewportSize()!.width;
  expect(await centreX(dashboard.getByRole('button', { name: T['Open navigation menu'] }))).toBeGreaterThan(width / 2);
  expect(await centreX(dashboard.getByRole('button', { name: T.About }))).toBeLessThan(width / 2);
  await expectNoEnglish(page);

  await dashboard.getByRole('button', { name: T['Open navigation menu'] }).click();
  const drawer = page.getByRole('presentation').filter({ hasText: DISPLAY_NAME });
  await expect(drawer.getByRole('button', { name: T.About })).toBeVisible();
  await expectNoEnglish(page);
  // The count of zero that follows waits until the drawer has left the page, not merely faded.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
});

test('shows the player, its menus, sheets and messages in the app\'s texts', async ({ page }) => {
  const dashboard = await open(page);
  await dashboard.getByRole('button', { name: `${STORIES_CARD} רחל המספרת`, exact: true }).click();
  const player = page.getByLabel(T['Audio player page']);
  await expect(player).toBeVisible();

  // A long title keeps its beginning: it starts at the right edge of its place and is cut on the left.
  const title = player.getByRole('heading', { level: 1 });
  await expect(title).toHaveText(STORIES_TITLE);
  // Measures the first character alone, through a range from offset 0 to 1. The text node may sit
  // directly in the heading or inside one wrapping element, which the fallback covers. One pixel
  // of slack on the right allows for rounding. The overflow result matters as much: with a title
  // that fits, the first character would be inside whichever end was cut.
  const cut = await title.evaluate((heading) => {
    const range = document.createRange();
    range.setStart(heading.firstChild!.firstChild ?? heading.firstChild!, 0);
    range.setEnd(heading.firstChild!.firstChild ?? heading.firstChild!, 1);
    const first = range.getBoundingClientRect();
    const box = heading.getBoundingClientRect();
    return { firstInside: first.right <= box.right + 1 && first.left >= box.left, overflows: heading.scrollWidth > heading.clientWidth };
  });
  expect(cut).toEqual({ firstInside: true, overflows: true });

  await player.getByRole('button', { name: T.Play, exact: true }).click();
  await expect(player.getByRole('button', { name: T.Pause, exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: T['Change playback speed'] })).toHaveText('×1.0');
  await expectNoEnglish(page);

  await player.getByRole('button', { name: T['Change playback speed'] }).click();
  await expect(page.getByRole('menuitem', { name: '×1.5' })).toBeVisible();
  await expectNoEnglish(page);
  await page.getByRole('menuitem', { name: '×1.5' }).click();
  await expect(player.getByRole('button', { name: T['Change playback speed'] })).toHaveText('×1.5');

  await player.getByRole('button', { name: T['Track list'] }).click();
  await expect(player.getByRole('listbox', { name: T.Tracks })).toBeVisible();
  await expectNoEnglish(page);
  await player.getByRole('button', { name: T['Track list'] }).click();

  await player.getByRole('button', { name: T['Sleep timer'] }).click();
  // The button that opens the sheet goes by the same text, so only a match that contains a heading
  // counts as the sheet.
  const sheet = page.getByLabel(T['Sleep timer'], { exact: true }).filter({ has: page.getByRole('heading') });
  await expect(sheet.getByRole('button', { name: T.Ok })).toBeVisible();
  await expectNoEnglish(page);
  await sheet.getByRole('combobox', { name: T.Minutes }).click();
  // Without the exact match, "2" would also find options such as 12 or 20.
  await page.getByRole('option', { name: '2', exact: true }).click();
  await sheet.getByRole('button', { name: T.Ok }).click();
  // With the timer running, the button is named by the time left. The digits are left open because
  // the clock moves on between the click and the check; the Hebrew units around them are fixed.
  await expect(player.getByRole('button', { name: /^\d+ דק׳ : \d+ שנ׳$/ })).toBeVisible();
  await expectNoEnglish(page);

  // The web cannot set a ringtone: the menu's entries and the error message, all in Hebrew.
  await player.getByRole('button', { name: T['Set as...'] }).click();
  const menu = page.getByRole('menu', { name: T['Set as...'] });
  await expect(menu.getByRole('menuitem', { name: T['Set as alarm'] })).toBeVisible();
  await expectNoEnglish(page);
  await menu.getByRole('menuitem', { name: T['Set as ringtone'] }).click();
  await expect(page.getByText(T['Error. Something went wrong'])).toBeVisible();
  await expectNoEnglish(page);
});

test('names the overflow menu, the About page, the page-failure view and the error page in the app\'s texts', async ({ page }) => {
  // The middle part accepts whatever the build puts between the screen's name and the extension,
  // but no further slash.
  const aboutCode = /\/assets\/AboutScreen-[^/]*\.js$/;
  // Set up before the app is opened, so the screen's code fails to load however early it is
  // requested. That is what brings up the failure view later in this test.
  await page.route(aboutCode, (route) => route.abort('internetdisconnected'));
  const dashboard = await open(page);
  await dashboard.getByRole('button', { name: SONGS_CARD, exact: true }).click();
  const player = page.getByLabel(T['Audio player page']);
  await expect(player).toBeVisible();
  // Three actions of its own, set as ringtone and About: two icons and the overflow menu.
  await player.getByRole('button', { name: T['More options'] }).click();
  await expect(page.getByRole('menuitem', { name: T.About })).toBeVisible();
  await expectNoEnglish(page);

  await page.getByRole('menuitem', { name: T.About }).click();
  const failed = page.getByRole('alert').filter({ hasText: T['This page could not be loaded.'] });
  await expect(failed.getByRole('button', { name: T['Try again'] })).toBeVisible();
  await expect(failed.getByRole('button', { name: T.Back })).toBeVisible();
  await expectNoEnglish(page);

  // The block is lifted before the retry is clicked; in the other order the second load would fail
  // like the first.
  await page.unroute(aboutCode);
  await failed.getByRole('button', { name: T['Try again'] }).click();
  const about = page.getByLabel(T['About page']);
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
  await expect(about.getByRole('button', { name: T["DEVELOPER'S PAGE (AD)"] })).toBeVisible();
  await expect(about.getByRole('button', { name: T['Terms & Conditions'] })).toBeVisible();
  await expect(about.getByRole('button', { name: T.Back })).toBeVisible();
  await expectNoEnglish(page);

  // Outside addresses are unreachable here: the terms page is the packaged error page, in Hebrew.
  await about.getByRole('button', { name: T['Terms & Conditions'] }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: T['This page could not be loaded'] })).toBeVisible({ timeout: 20_000 });
  // The scan used elsewhere reads the top document only and does not look into the frame, so the
  // frame's language, title and text are fetched here and checked on their own.
  const errorPage = await frame.locator('html').evaluate((html) => ({ lang: html.getAttribute('lang'), text: html.ownerDocument.title + (html.ownerDocument.body.innerText ?? '') }));
  expect(errorPage.lang).toBe('he');
  expect(errorPage.text).not.toMatch(/[A-Za-z]/);
  await expectNoEnglish(page);
});
