// The second sample app, built from apps/evening-stories: English, dark, a drawer dashboard, one
// track, no ads, statistics off. Its values are read from its description.
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { spinnerPlacement, type SplashPicture } from '../../src/app/testing/spinnerPlacement';

/**
 * Resolved against this module, not the working directory, and read once while the tests are being
 * collected. Most expectations follow an edit of the description; the theme colour and the
 * manifest values are written out below and need changing by hand.
 */
const description = JSON.parse(readFileSync(new URL('../../apps/evening-stories/app.json', import.meta.url), 'utf8'));
const splash = description.splash as SplashPicture;
/**
 * Taken by position: the dashboard has to stay first and the player second in `screens`, or the
 * titles and tracks used below belong to the wrong page.
 */
const [dashboard, player] = description.screens;

/** The spinner's square as laid out (the turning animation leaves the layout box as it is). */
function spinnerBox(page: Page) {
  // A bounding box would include the rotation: a 40 px square turned by 45° measures about 57 px.
  // The offset values leave transforms out, but they are whole pixels and count from the offset
  // parent.
  return page.locator('.launch-spinner').evaluate((element: HTMLElement) => ({ left: element.offsetLeft, top: element.offsetTop, width: element.offsetWidth }));
}

test.describe('a second app from its own description', { tag: '@evening-stories' }, () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1024, height: 600 },
  ]) {
    test(`keeps the spinner in place from the launch screen to the splash (${viewport.width} × ${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Worked out by the app's own placement function for this viewport, so both a tall and a
      // wide screen are checked against the same rule.
      const expected = spinnerPlacement(viewport.width, viewport.height, splash);
      // The launch screen alone: the page without its scripts.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      const launch = await spinnerBox(page);
      expect(launch.width).toBeCloseTo(splash.spinnerSize, 0);
      // One pixel is allowed because the offsets are rounded to whole numbers while the expected
      // place may be a fraction.
      expect(Math.abs(launch.left - expected.left)).toBeLessThanOrEqual(1);
      expect(Math.abs(launch.top - expected.top)).toBeLessThanOrEqual(1);
      // The second load gets its scripts again and goes on to the splash, which the progress bar
      // marks.
      await page.unroute(/\/assets\/.*\.js$/);
      await page.goto('/');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      const running = await spinnerBox(page);
      // Compared with the launch screen, not with the expected place: 99 and 101 would each be
      // within a pixel of 100, and yet the spinner would jump by two.
      expect(Math.abs(running.left - launch.left)).toBeLessThanOrEqual(1);
      expect(Math.abs(running.top - launch.top)).toBeLessThanOrEqual(1);
    });
  }

  test('shows its identity, its drawer dashboard, plays its track and opens About, with no ad and no statistics', async ({ page, context }) => {
    const outside: string[] = [];
    // The lookahead lets loopback addresses through; a request to another http or https host is
    // noted and then fails as if there were no network. It has to be in place before the first
    // load to catch requests made at startup.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page).toHaveTitle(description.displayName);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1a1433');
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Evening Stories', short_name: 'Stories', lang: 'en', background_color: '#0e0b1f' });
    expect((await page.request.get('/icons/maskable-512.png')).ok()).toBe(true);

    const home = page.getByLabel('Dashboard page');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await expect(home.getByText(dashboard.title).first()).toBeVisible();
    // The computed family only says what the style asks for. The poll after it asks the document's
    // font set whether the bold face is ready for use.
    const titleFont = await home.locator('.top-bar-title').evaluate((element) => getComputedStyle(element).fontFamily);
    expect(titleFont).toContain('Merriweather');
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Merriweather'))).toBe(true);

    // The drawer: its screens with their icons (a Material and a Font Awesome glyph), then About.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('presentation').getByRole('list').first();
    await expect(drawer.getByText(player.title)).toBeVisible();
    await expect(drawer.locator('svg')).toHaveCount(2);
    // Closes the drawer, so that the click on the player's title goes to the page and not to the
    // drawer's entry of the same name.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: player.title }).first().click();
    const playerPage = page.getByLabel('Audio player page');
    await expect(playerPage).toBeVisible();
    // The track list has not been opened yet, so its rows are found only with hidden elements
    // included.
    await expect(playerPage.getByRole('listbox', { name: 'Tracks', includeHidden: true }).getByRole('option', { includeHidden: true })).toHaveCount(1);
    await playerPage.getByRole('button', { name: 'Play', exact: true }).click();
    // `paused` turns false as soon as play is called, before there is any sound. Only a position
    // above zero shows that the track is really running.
    await expect
      .poll(() => page.locator('[data-testid="audio-output"]').last().evaluate((audio: HTMLAudioElement) => !audio.paused && audio.currentTime > 0))
      .toBe(true);
    // `currentSrc` is the full address the element chose, so the track's path is looked for inside
    // it.
    expect(await page.locator('[data-testid="audio-output"]').last().evaluate((audio: HTMLAudioElement) => audio.currentSrc)).toContain(player.tracks[0].path);

    // The current track's row: its text in the on-primary-container colour on the primary container.
    await playerPage.getByRole('button', { name: 'Track list' }).click();
    const current = playerPage.getByRole('listbox', { name: 'Tracks' }).getByRole('option', { selected: true });
    // Skips four leading characters and reads three pairs of hex digits: `0xFF1A1433` gives 1A, 14
    // and 33, so `rgb(26, 20, 51)`. The spaces after the commas matter, since the computed style
    // is compared as text.
    const rgb = (argb: string) => `rgb(${[4, 6, 8].map((at) => parseInt(argb.slice(at, at + 2), 16)).join(', ')})`;
    await expect(current).toHaveCSS('background-color', rgb(description.theme.colorScheme.primaryContainer));
    await expect(current.getByText(player.tracks[0].info.title)).toHaveCSS('color', rgb(description.theme.colorScheme.onPrimaryContainer));

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByLabel('About page')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    await expect(page.locator('[data-testid="banner-view"]')).toHaveCount(0);
    // Filtered to the statistics addresses, so another outside request does not fail the test. It
    // comes last, after the whole walk has had its chance to send something.
    expect(outside.filter((url) => url.includes('stats.'))).toEqual([]);
  });

  test('a drawer entry opens its page and back returns from it; the current page\'s entry only closes the drawer', async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const home = page.getByLabel('Dashboard page');
    await expect(home).toBeVisible({ timeout: 15_000 });
    const drawerPaper = page.locator('.MuiDrawer-paper');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // This is the page already showing, so the entry must close the drawer without adding a second
    // dashboard; the count of one below checks that.
    await drawerPaper.getByRole('button', { name: dashboard.title }).click();
    await expect(drawerPaper).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page')).toHaveCount(1);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The list takes the free height; the About row at the bottom keeps a row's height.
    const aboutRow = await drawerPaper.getByRole('button', { name: 'About' }).boundingBox();
    expect(aboutRow!.height).toBeLessThan(80);
    await drawerPaper.getByRole('button', { name: player.title }).click();
    await expect(drawerPaper).toHaveCount(0);
    const playerPage = page.getByLabel('Audio player page');
    await expect(playerPage).toBeVisible();

    await page.goBack();
    // Holds for a page that has been removed as well as for one that is only hidden.
    await expect(playerPage).toBeHidden();
    await expect(home).toBeVisible();
    // A second back already leaves the app, so neither of the two drawer openings has left an
    // entry of its own in the history.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a drawer whose code does not arrive fails into a view with a way back, and loads at the next try', async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
    // The drawer is a chunk of its own with a changing part in its file name. Blocking just this
    // file lets the dashboard start as usual and fail only when the menu is opened.
    const drawerCode = /\/assets\/NavigationDrawer-[^/]*\.js$/;
    await page.route(drawerCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const home = page.getByLabel('Dashboard page');
    await expect(home).toBeVisible({ timeout: 15_000 });
    const failed = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    const openMenu = page.getByRole('button', { name: 'Open navigation menu' });
    const drawerPaper = page.locator('.MuiDrawer-paper');

    await openMenu.click();
    await expect(failed).toBeVisible();
    // The way back must lead to a dashboard that still works: the same menu button is used again
    // right after it.
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(failed).toHaveCount(0);
    await expect(home).toBeVisible();

    await openMenu.click();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toBeVisible();
    // Kept in a constant so that the route taken away is the one set above. From here on the chunk
    // can arrive, and the next try has to ask for it again instead of repeating the stored
    // failure.
    await page.unroute(drawerCode);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(drawerPaper.getByRole('button', { name: player.title })).toBeVisible();
    // Back closes the open drawer and stays on the page; opening it once more shows that the
    // earlier failures have left nothing behind.
    await page.goBack();
    await expect(drawerPaper).toHaveCount(0);
    await openMenu.click();
    await expect(drawerPaper.getByRole('button', { name: player.title })).toBeVisible();
  });
});
