/*
 * Measures the rendered app in a real browser: contrast of controls, size of touch targets,
 * whether controls can be reached on small screens, and the geometry of banner strip, cards and
 * top bar. Player tests start from one helper that leaves a track playing with its picture drawn,
 * and some then move on a track so that the skip buttons are enabled. Boxes and colours are mostly
 * read after the page has settled, since a running transition would give values in between. Tests
 * tagged for every app take track counts, labels and banner use from the app's description instead
 * of fixing them.
 */
import type { Locator, Page } from '@playwright/test';
import { EVERY_APP, type AppPlayer } from './support/apps';
import { expect, openDashboard, test } from './support/fixtures';
import { ADS_QUERY, adDialog, bannerOf, decidedNavigations, interstitialFollows, openPlayer as openPlayerPastAd, PLAYER_1 } from './support/ads';
import { contrastRatio, expectTouchTarget, hitsAtCentre, settled } from './support/layout';
import { PlayerPage } from './support/player';

/** Opens the app's player with banners shown, then plays its first track until its picture is drawn. */
async function openPlayingPlayer(page: Page, info: AppPlayer): Promise<PlayerPage> {
  // The steps build on each other: an ad may cover the player on the way in, the track count shows
  // that the list is complete, and waiting for progress makes sure that playback has begun.
  // Callers can therefore rely on the button being Pause and on the picture taking up its place.
  await openDashboard(page, ADS_QUERY);
  await openPlayerPastAd(page, info.card);
  const player = new PlayerPage(page);
  await expect(player.tracks()).toHaveCount(info.tracks.length);
  await player.play.click();
  await player.expectAdvancing();
  await expect(player.root.getByRole('img', { name: 'Track picture' })).toBeVisible();
  return player;
}

/** The colour a control is drawn on: its own background, or the first one behind it. */
const colours = (locator: Locator) =>
  locator.evaluate((element) => {
    const own = getComputedStyle(element);
    // Stays black when no ancestor has a background of its own.
    let behind = 'rgb(0, 0, 0)';
    for (let e = element.parentElement; e; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      // Only fully transparent ancestors are passed over. A half transparent one ends the search
      // and is reported as it is, without mixing in what lies behind it.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        behind = colour;
        break;
      }
    }
    return { text: own.color, fill: own.backgroundColor, behind };
  });

/**
 * Moves to the second track where the player has more than one, so that Previous is enabled too;
 * answers the skip controls that are enabled then (none for a single track).
 */
async function awayFromFirstTrack(player: PlayerPage, info: AppPlayer): Promise<string[]> {
  // A single track has nowhere to skip to, so nothing is clicked and callers get no skip names to
  // check.
  if (info.tracks.length < 2) return [];
  await player.button('Next').click();
  // Track indexes start at 0, so 1 is the second track. Waiting for its file keeps callers from
  // looking at the buttons before the change has happened.
  await player.expectPlayingFile(info, 1);
  // On the second of three tracks there is a neighbour on both sides; on the second of two there
  // is nothing after it, so Next is left out.
  return info.tracks.length > 2 ? ['Previous', 'Next'] : ['Previous'];
}

/**
 * Any other value counts as a fill, even a faint one such as rgba(0, 0, 0, 0.1).
 */
const isClear = (colour: string) => colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent';

test.describe('player page', () => {
  test('filled controls have readable text; the loop toggle shows its state by more than a fade', async ({ page, app }) => {
    const player = await openPlayingPlayer(page, app.player);

    // Read at rest: the pointer away from the toggle, which would otherwise show its hover fill.
    const loop = player.button('Loop');
    await player.title.hover();
    await settled(page);
    const off = await colours(loop);
    await loop.click();
    // Waits for the pressed state before moving the pointer off, so the second reading belongs to
    // the new state.
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    await player.title.hover();
    await settled(page);
    const on = await colours(loop);
    // The toggle must have no fill when off and one when on. This also has to hold before the
    // ratios below mean anything, as a transparent fill has no colour of its own to compare.
    expect(isClear(off.fill)).toBe(true);
    expect(isClear(on.fill), 'the pressed toggle is filled').toBe(false);
    expect(contrastRatio(on.fill, on.behind), 'its fill stands out from the page').toBeGreaterThanOrEqual(3);
    expect(contrastRatio(on.text, on.fill), 'its icon reads on the fill').toBeGreaterThanOrEqual(4.5);

    await player.button('Sleep timer').click();
    const sheet = page.getByLabel('Sleep timer', { exact: true });
    await expect(sheet).toBeVisible();
    const ok = await colours(sheet.getByRole('button', { name: 'Ok' }));
    expect(isClear(ok.fill)).toBe(false);
    expect(contrastRatio(ok.text, ok.fill), `"Ok" is ${ok.text} on ${ok.fill}`).toBeGreaterThanOrEqual(4.5);
  });

  test('every control offers a touch target of at least 48 × 48', { tag: EVERY_APP }, async ({ page, app }) => {
    const player = await openPlayingPlayer(page, app.player);
    const skips = await awayFromFirstTrack(player, app.player);
    // Pause is in the list because the track is playing; Play takes its place only after pausing,
    // so it is measured separately below. The skip names come from the helper, which leaves out
    // buttons that are disabled at this track.
    for (const name of ['Back', app.player.setAsLabel, 'About', 'Loop', ...skips, 'Pause', 'Track list', 'Change playback speed', 'Sleep timer']) {
      await expectTouchTarget(player.button(name), name);
    }
    await player.pause.click();
    await expectTouchTarget(player.play, 'Play');

    await player.button('Sleep timer').click();
    const sheet = page.getByLabel('Sleep timer', { exact: true });
    await expect(sheet).toBeVisible();
    // The sheet counts as visible while it may still be moving, so its buttons are measured once
    // it is at rest.
    await settled(page);
    for (const name of ['Cancel', 'Ok']) await expectTouchTarget(sheet.getByRole('button', { name, exact: true }), name);
  });

  for (const viewport of [
    { width: 823, height: 412 },
    { width: 640, height: 360 },
    { width: 360, height: 640 },
  ]) {
    test(`every control can be reached at ${viewport.width} × ${viewport.height}, the picture stays large`, { tag: EVERY_APP }, async ({ page, app }) => {
      // Set before the app is opened, so the player is laid out at this size from the start and
      // not resized into it.
      await page.setViewportSize(viewport);
      const player = await openPlayingPlayer(page, app.player);
      const skips = await awayFromFirstTrack(player, app.player);
      await expect(player.root.getByRole('img', { name: 'Track picture' })).toBeVisible();
      await settled(page);
      const picture = await player.root.getByRole('img', { name: 'Track picture' }).boundingBox();
      // The shorter side decides: a picture of 300 × 110 would fail although it is wide.
      expect(Math.min(picture!.width, picture!.height)).toBeGreaterThanOrEqual(120);

      // Controls end above the banner strip, or at the bottom of the screen where the page has none.
      const bottom = app.player.showsBanner ? (await bannerOf(page, 'Audio player page').strip.boundingBox())!.y : viewport.height;
      const controls = ['Loop', ...skips, 'Pause', 'Track list', 'Change playback speed', 'Sleep timer'].map((name) => player.button(name));
      for (const control of [...controls, player.slider]) {
        // A control may lie outside the visible part at first, as long as scrolling brings it in.
        // The box is read afterwards because scrolling moves it.
        await control.scrollIntoViewIfNeeded();
        const box = (await control.boundingBox())!;
        // The name serves the failure messages and also picks out the slider below, whose label is
        // "Seek".
        const name = (await control.getAttribute('aria-label')) ?? 'control';
        // Scrolled boxes may sit a fraction of a pixel off.
        expect(box.y, `${name} below the top bar`).toBeGreaterThanOrEqual(55.5);
        expect(box.y + box.height, `${name} above the banner`).toBeLessThanOrEqual(bottom + 0.5);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        // The slider's input is hidden under its thumb; its thumb is what is hit.
        const target = name === 'Seek' ? control.locator('xpath=..') : control;
        // A box within bounds can still lie under something else, so the point at its centre has
        // to reach the control.
        expect(await hitsAtCentre(target), `${name} is not covered`).toBe(true);
      }
    });
  }
});

test.describe('ads and consent stand-ins', () => {
  test('the consent buttons and "Close ad" are touch targets of at least 48 × 48', async ({ page, stats }) => {
    // Opened without the query that the other tests use, so that the consent dialog comes up.
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Consent' });
    await expect(consent).toBeVisible({ timeout: 15_000 });
    // The exact match is needed because "Consent" is also found, ignoring case, inside "Do not
    // consent".
    for (const name of ['Do not consent', 'Consent']) await expectTouchTarget(consent.getByRole('button', { name, exact: true }), name);

    stats.reply = { interstitialDelay: 0 };
    await openDashboard(page, ADS_QUERY);
    const ad = adDialog(page);
    const player = page.getByLabel('Audio player page');
    // Player and back until a navigation brings an interstitial up.
    for (let step = 0; step < 12; step++) {
      // The count is taken before the click, so the helper can tell this navigation's decision
      // from earlier ones.
      const before = await decidedNavigations(page);
      // Remembered before the click, since the click changes the view: it chooses both what to
      // click and which result to wait for. With no ad, that wait completes the navigation before
      // the next step begins. If twelve steps bring no ad, the visibility check after the loop
      // fails.
      const onPlayer = await player.isVisible();
      if (onPlayer) await player.getByRole('button', { name: 'Back', exact: true }).click();
      else await page.getByRole('button', { name: PLAYER_1 }).click();
      if (await interstitialFollows(page, before)) break;
      if (onPlayer) await expect(player).toHaveCount(0);
      else await expect(player).toBeVisible();
    }
    await expect(ad).toBeVisible();
    await expectTouchTarget(ad.getByRole('button', { name: 'Close ad' }), 'Close ad');
  });

  test('under a notch the banner strip keeps the bottom inset and drops the top one', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // The override is in place before the dashboard opens, so the first layout already has the
    // insets. It goes through the DevTools protocol, which ties this test to Chromium.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
    await openDashboard(page, ADS_QUERY);
    const { strip, banner } = bannerOf(page, 'Dashboard page');
    await expect(banner).toBeVisible();
    const stripBox = (await strip.boundingBox())!;
    const view = (await strip.getByTestId('banner-view').boundingBox())!;
    // Border and padding above the banner (the half-pixel border is drawn a pixel wide), padding and the bottom inset below it.
    expect(view.y - stripBox.y).toBeLessThanOrEqual(17);
    // The expected gap is 8 + 34 = 42 and, at zero decimals, the difference must stay under half a
    // pixel: 41.7 passes, 43 does not. Above the banner the limit of 17 is far below the top inset
    // of 47, so a strip that kept that inset would fail there.
    expect(stripBox.y + stripBox.height - (view.y + view.height)).toBeCloseTo(8 + 34, 0);
  });
});

test.describe('dashboard', () => {
  test('each card row is half as tall as wide, the pictures inside their margins', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 915 });
    await openDashboard(page, 'consent=notRequired');
    const cells = page.getByRole('list', { name: 'Cards' }).getByRole('listitem');
    await expect(cells).toHaveCount(5);
    const measured = await cells.evaluateAll((items) =>
      items.map((item) => {
        const cell = item.getBoundingClientRect();
        const picture = item.querySelector('img')!.getBoundingClientRect();
        // Rounds to a tenth of a pixel, so 175.96 compares equal to 176.
        const round = (n: number) => Math.round(n * 10) / 10;
        return {
          cell: [round(cell.width), round(cell.height)],
          picture: [round(picture.width), round(picture.height)],
          offset: [round(picture.left - cell.left), round(picture.top - cell.top)],
          // The row's height comes from its aspect ratio alone, not from padding inside it.
          padding: getComputedStyle(item).padding,
        };
      }),
    );
    // At a width of 400, half as tall gives 200 for all five rows.
    expect(measured.map((m) => m.cell)).toEqual(Array(5).fill([400, 200]));
    // The first picture fills its row. The others leave 15 on either side, 15 + 370 + 15 = 400,
    // and start 12 down. A height of 176 leaves 12 below as well, 12 + 176 + 12 = 200, while the
    // last one, at 158, leaves 30.
    expect(measured.map((m) => m.picture)).toEqual([[400, 200], [370, 176], [370, 176], [370, 176], [370, 158]]);
    expect(measured.map((m) => m.offset)).toEqual([[0, 0], [15, 12], [15, 12], [15, 12], [15, 12]]);
    expect(measured.map((m) => m.padding)).toEqual(Array(5).fill('0px'));
  });

  test('the top bar lies outside the scrolling cards, answers over all of About and scrolls away with them', async ({ page }) => {
    await openDashboard(page, 'consent=notRequired');
    const dashboard = page.getByLabel('Dashboard page');
    const about = dashboard.getByRole('button', { name: 'About' });
    const inScroller = await about.evaluate((element) => {
      // Climbs from the button to the root; one ancestor that can scroll vertically is enough to
      // answer true.
      for (let e = element.parentElement; e; e = e.parentElement) {
        const overflow = getComputedStyle(e).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    });
    expect(inScroller).toBe(false);
    const answersAtRightEdge = await about.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Probes two pixels inside the right edge at mid height, in the viewport coordinates that
      // both calls share. A hit on the button's icon or text counts too, as contains accepts the
      // element itself and its descendants.
      const hit = document.elementFromPoint(box.right - 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(answersAtRightEdge).toBe(true);

    const title = dashboard.getByRole('heading', { level: 1 });
    // Wheel events go to whatever is under the pointer, so it is first placed over the cards.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 150);
    // The title's lower edge has to reach 0, meaning no part of it is left on screen. Polled
    // because the scroll takes effect some time after the wheel call returns.
    await expect.poll(async () => (await title.boundingBox())!.y + (await title.boundingBox())!.height).toBeLessThanOrEqual(0);
    await page.mouse.wheel(0, -150);
    await expect.poll(async () => (await title.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  });
});
