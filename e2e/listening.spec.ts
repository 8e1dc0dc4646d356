/*
 * Plays tracks in a browser and checks what outlasts a press of Play: the resume place, the speed,
 * repeats, the sleep timer with its fade, and one label's contrast. openPlayer leads to the first
 * player's page and returns the PlayerPage object the steps go through. Journeys about timing
 * install Playwright's clock before that, so the test decides when the app's timers fire while
 * media runs in real time. recordMediaEvents also has to come first, since its script takes effect
 * at the next load; mediaEvents reads the record back.
 */
import type { Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import { PLAYER_1, PlayerPage } from './support/player';
import { pauseClockSoon } from './support/launch';

// No ad fills: no interstitial covers the pages between the steps.
const QUERY = 'consent=notRequired&adsFill=0';

async function openPlayer(page: Page): Promise<PlayerPage> {
  await openDashboard(page, QUERY);
  const player = new PlayerPage(page);
  await player.open(PLAYER_1);
  return player;
}

/**
 * Records the events of the session's audio elements (media events reach the document's capture),
 * and each volume set on them as it is set (a volumechange event comes later and reads the volume then).
 */
async function recordMediaEvents(page: Page): Promise<void> {
  // The script runs ahead of the page's own at every load, so the wrappers are there when the app
  // first touches its audio; a reload starts an empty record.
  await page.addInitScript(() => {
    const record: { type: string; src: string; at: number; volume: number }[] = [];
    (window as unknown as { mediaEvents: typeof record }).mediaEvents = record;
    // The replacement below calls this native setter; without it a level would be recorded but
    // never reach the element.
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      ...volume,
      // Reading the level back after the native setter records what the element took on; a level
      // outside 0 to 1 throws there and leaves no entry.
      set(this: HTMLMediaElement, level: number) {
        volume.set!.call(this, level);
        record.push({ type: 'volume set', src: this.currentSrc, at: this.currentTime, volume: this.volume });
      },
    });
    // And what the app tells the system's media controls about the position.
    const setPositionState = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
    // A call without a state clears the position and is passed on unrecorded. A state without a
    // position counts as 0.
    navigator.mediaSession.setPositionState = (state) => {
      if (state) record.push({ type: 'position state', src: '', at: state.position ?? 0, volume: Number.NaN });
      setPositionState(state);
    };
    // These events do not bubble, so the listener needs the capture phase, the true below; in the
    // bubbling phase the document would hear none of them.
    for (const type of ['playing', 'ended', 'pause']) {
      document.addEventListener(
        type,
        (event) => {
          const audio = event.target as HTMLAudioElement;
          if (audio.dataset.testid === 'audio-output') record.push({ type, src: audio.currentSrc, at: audio.currentTime, volume: audio.volume });
        },
        true,
      );
    }
  });
}

const mediaEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { mediaEvents: { type: string; src: string; at: number; volume: number }[] }).mediaEvents);

/** Seeks to the end of the track by the slider's End key: the track ends at once. */
async function playToEnd(player: PlayerPage): Promise<void> {
  await player.slider.focus();
  await player.page.keyboard.press('End');
}

test.describe('listening', () => {
  test('resume: played to about 0:03, the app reloaded, the player shows 0:03 and Play goes on there; the Continue card offers it', async ({ page }) => {
    let player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing(3);
    await page.reload();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });

    // The dashboard offers the place; one tap opens the player there, ready to play.
    const card = page.getByRole('button', { name: new RegExp(`^Continue ${PLAYER_1.tracks[0]} · 00:0[34]$`) });
    await card.click();
    player = new PlayerPage(page);
    await expect(player.root).toBeVisible();
    await expect(player.title).toHaveText(PLAYER_1.tracks[0]!);
    await expect(player.root.getByTestId('elapsed-time')).toHaveText(/^00:0[34]$/);
    // The slider counts milliseconds, the audio element seconds. A shown 3400 therefore asks below
    // for a currentTime from 3.4 s to just under 6.4 s.
    const shown = Number(await player.slider.inputValue());
    expect(shown).toBeGreaterThanOrEqual(3_000);
    expect(shown).toBeLessThan(5_000);
    await player.play.click();
    await player.expectAdvancing();
    const { currentTime, src } = await player.audio();
    expect(src).toContain(`${PLAYER_1.folder}/${PLAYER_1.files[0]}`);
    expect(currentTime).toBeGreaterThanOrEqual(shown / 1000);
    expect(currentTime).toBeLessThan(shown / 1000 + 3);
  });

  test('speed: kept after a reload, and the speed menu marks it', async ({ page }) => {
    let player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    await player.button('Change playback speed').click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect.poll(async () => (await player.audio()).playbackRate).toBe(1.5);
    await page.reload();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    player = new PlayerPage(page);
    await player.open(PLAYER_1);
    await expect(player.button('Change playback speed')).toHaveText('1.5x');
    await player.play.click();
    await player.expectAdvancing();
    expect((await player.audio()).playbackRate).toBe(1.5);
    await player.button('Change playback speed').click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitemradio', { name: '1.5x' })).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
  });

  test('Repeat 3 times with a 2 s pause: three plays with the pauses on the page clock, then the list goes on', async ({ page }) => {
    // Recorder and clock both precede openPlayer: one works from the next load on, the other has
    // to stand in for the page's timers before the app sets any.
    await recordMediaEvents(page);
    await page.clock.install();
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();

    const repeat = player.button('Repeat');
    await repeat.click();
    await page.getByRole('menuitemradio', { name: '2 s pause' }).click();
    await repeat.click();
    await page.getByRole('menuitemradio', { name: '3 times' }).click();
    const progress = player.root.getByTestId('repeat-progress');
    await expect(progress).toHaveText('1 / 3');
    // Double speed shortens the plays, which run in real time; the pause is still expected to last
    // 2 s of the page's clock.
    await player.button('Change playback speed').click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    // From here the page's time moves only as the journey runs it; the media plays on by itself. It
    // stops before the track ends: a jump of the page's time over a load under way would run out its
    // time limit.
    await pauseClockSoon(page);
    await playToEnd(player);
    const first = PLAYER_1.files[0]!;
    const ends = async () => (await mediaEvents(page)).filter((e) => e.type === 'ended' && e.src.includes(first)).length;

    // Pairs the plays finished with the progress shown next: one end leads to 2 / 3, two ends to 3
    // / 3. The third end has no pause and is checked after the loop.
    for (const [played, next] of [[1, '2 / 3'], [2, '3 / 3']] as const) {
      await expect.poll(ends, { timeout: 30_000 }).toBe(played);
      await expect(progress).toHaveText(next);
      // The pause: the track stands at its start and stays silent until the page's 2 s have passed.
      await expect.poll(async () => (await player.audio()).currentTime).toBe(0);
      // The lock screen's position follows the repeat back to the start.
      await expect.poll(async () => (await mediaEvents(page)).filter((e) => e.type === 'position state').at(-1)?.at).toBe(0);
      // 1.9 s pass in silence and the next 100 ms bring the start, so the pause is neither cut
      // short nor drawn out.
      await page.clock.runFor(1_900);
      const waiting = await player.audio();
      expect([waiting.paused, waiting.currentTime]).toEqual([true, 0]);
      await page.clock.runFor(100);
      await player.expectAdvancing();
    }
    await expect.poll(ends, { timeout: 30_000 }).toBe(3);
    // After the last play the list goes on, right away.
    await expect.poll(async () => (await player.audio()).src).toContain(PLAYER_1.files[1]!);
    await expect(player.title).toHaveText(PLAYER_1.tracks[1]!);
    await expect(progress).toBeHidden();
    await player.expectAdvancing();
    // A lower bound, because playing can fire again within one play, for instance after a wait for
    // data.
    const plays = (await mediaEvents(page)).filter((e) => e.type === 'playing' && e.src.includes(first));
    expect(plays.length).toBeGreaterThanOrEqual(3);
  });

  test('sleep timer "End of track" pauses when the track ends, the next one ready', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    await player.button('Sleep timer').click();
    await page.getByLabel('Sleep timer', { exact: true }).getByRole('button', { name: 'End of track' }).click();
    await expect(player.button('End of track')).toBeVisible();
    await playToEnd(player);
    // The timer stops the sound but not the move: the element is paused with the second track's
    // file already as its source.
    await expect(player.play).toBeVisible({ timeout: 15_000 });
    const paused = await player.audio();
    expect(paused.paused).toBe(true);
    expect(paused.src).toContain(PLAYER_1.files[1]!);
    await expect(player.title).toHaveText(PLAYER_1.tracks[1]!);
    await expect(player.button('Sleep timer')).toBeVisible();
  });

  test('the sleep timer fades out over its last 10 s to volume 0, pauses, and the volume is back afterwards', async ({ page }) => {
    await recordMediaEvents(page);
    await page.clock.install();
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    await player.button('Sleep timer').click();
    const sheet = page.getByLabel('Sleep timer', { exact: true });
    await sheet.getByRole('combobox', { name: 'Seconds' }).click();
    await page.getByRole('option', { name: '12', exact: true }).click();
    // Of the twelve seconds two run at full volume before the ten of the fade. Stopping the clock
    // before Ok makes the countdown depend on runFor alone.
    await pauseClockSoon(page);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    const volume = async () => (await page.locator('[data-testid="audio-output"]').last().evaluate((a: HTMLAudioElement) => a.volume));

    await page.clock.runFor(1_000);
    expect(await volume()).toBe(1);
    // Seven seconds are gone and five of the ten fade seconds remain. The band from 0.1 to 0.5
    // accepts different fade curves, but not an unchanged volume or early silence.
    await page.clock.runFor(6_000);
    const halfway = await volume();
    expect(halfway).toBeGreaterThan(0.1);
    expect(halfway).toBeLessThan(0.5);
    // Reaches 12.2 s in all, a little past the end, so the pause and the restored volume have had
    // their turn.
    await page.clock.runFor(5_200);
    await expect(player.play).toBeVisible();
    expect((await player.audio()).paused).toBe(true);
    expect(await volume()).toBe(1);
    const levels = (await mediaEvents(page)).filter((e) => e.type === 'volume set').map((e) => e.volume);
    // Falling step by step to 0, then full again once paused.
    expect(levels.at(-2)).toBe(0);
    expect(levels.at(-1)).toBe(1);
    // Leaves out the final return to 1. More than ten entries rule out one jump to silence, and
    // equal neighbours may occur: 0.9, 0.9, 0.8 passes, 0.8, 0.9 does not.
    const fade = levels.slice(0, -1);
    expect(fade.length).toBeGreaterThan(10);
    expect(fade.every((level, i) => i === 0 || level <= fade[i - 1]!)).toBe(true);
  });
});

test('the disabled "Sleep timer" label before Play is readable: at least 4.5 : 1 on its background', async ({ page }) => {
  const player = await openPlayer(page);
  const label = player.button('Sleep timer');
  await expect(label).toBeDisabled();
  const ratio = await label.evaluate((element) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // The text colour over the nearest opaque background around it.
    let background: number[] = [255, 255, 255];
    for (let node: Element | null = element; node; node = node.parentElement) {
      // rgb(18, 18, 18) yields three numbers and alpha defaults to 1; rgba(0, 0, 0, 0) yields
      // alpha 0, so the search moves to the parent. White stands if no ancestor is opaque.
      const [r, g, b, a = 1] = rgba(getComputedStyle(node).backgroundColor);
      if (a === 1) {
        background = [r!, g!, b!];
        break;
      }
    }
    const [r, g, b, a = 1] = rgba(getComputedStyle(element).color);
    // Mixes see-through text with what lies behind it: black at alpha 0.5 on white becomes 127.5
    // per channel.
    const text = [r!, g!, b!].map((c, i) => c * a + background[i]! * (1 - a));
    // Relative luminance as in WCAG: channels go from sRGB to linear light and are weighted, so
    // white gives 1 and black 0.
    const luminance = (rgb: number[]) => {
      const [lr, lg, lb] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    // Sorting puts the lighter colour on top whatever the theme, so the ratio is at least 1. The
    // 127.5 grey on white has luminance about 0.214: 1.05 / 0.264 is about 3.98, short of the 4.5
    // asked for.
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
