/*
 * Walks one visitor through the app in a single test, from the consent question through playback,
 * speed and navigation to an offline restart. The steps share one `app` and build on each other:
 * the track and speed reached in the early steps are what the last one expects to find after its
 * reload, so a step can't be moved or run alone. The last step stops the app server, so whatever
 * needs the network has to come before it.
 */
import { PLAYER_1 } from '../e2e/support/player';
import { ABOUT, AppScreens, button, CONSENT, DASHBOARD, PLAYER, SPEED_MENU, topBarButton } from './support/AppScreens';
import { expect, test } from './support/fixtures';

// No ad fills, so no interstitial covers a page between the steps; a new visitor is asked for consent.
const QUERY = 'adsFill=0';
const CARD = button(PLAYER_1.card, DASHBOARD);
const PLAY = button('Play', PLAYER);
const PAUSE = button('Pause', PLAYER);
const NEXT = button('Next', PLAYER);
const SPEED = button('Change playback speed', PLAYER);
const TITLE = { role: 'heading', level: 2, within: PLAYER } as const;
const PACKAGED_TRACKS = 7;

/**
 * `index` counts from 0 and picks the same place in `files` and `tracks`, so the two lists must
 * keep the same order.
 */
async function expectTrack(app: AppScreens, index: number): Promise<void> {
  await expect.poll(async () => (await app.audio()).src).toContain(`${PLAYER_1.folder}/${PLAYER_1.files[index]}`);
  await expect.poll(() => app.textOf(TITLE)).toBe(PLAYER_1.tracks[index]);
  await app.expectPlaying();
}

test('main journey', async ({ app }) => {
  await test.step('launch: a new visitor is asked for consent, then sees the dashboard', async () => {
    await app.open(QUERY);
    await app.expectShown(CONSENT, 15_000);
    await app.tap(button('Do not consent', CONSENT));
    await app.expectGone(CONSENT);
    await app.expectShown(DASHBOARD, 15_000);
  });

  await test.step('the player plays its first track', async () => {
    await app.tap(CARD);
    await app.expectShown(PLAYER);
    await app.tap(PLAY);
    await app.expectShown(PAUSE);
    await expectTrack(app, 0);
    // Every engine reads the times as Chromium does: MM:SS below an hour, never H:MM:SS.
    await expect.poll(async () => (await app.timeLabels()).elapsed).not.toBe('00:00');
    // Read again once the clock has left 00:00, so the formats are checked on times of a running
    // track.
    const { elapsed, remaining } = await app.timeLabels();
    expect(elapsed).toMatch(/^\d{2}:\d{2}$/);
    expect(remaining).toMatch(/^\d{2}:\d{2}$/);
  });

  await test.step('Next plays the second track', async () => {
    await app.tap(NEXT);
    await expectTrack(app, 1);
  });

  await test.step('the speed menu sets 1.5x', async () => {
    await app.tap(SPEED);
    await app.tap({ role: 'menuitemradio', name: '1.5x', within: SPEED_MENU });
    await app.expectGone(SPEED_MENU);
    // The button is found by its accessible name, while textOf reads its text content, which shows
    // the chosen speed.
    await expect.poll(() => app.textOf(SPEED)).toBe('1.5x');
    await expect.poll(async () => (await app.audio()).playbackRate).toBe(1.5);
  });

  await test.step('back: playback goes on behind the dashboard', async () => {
    await app.tap(topBarButton('Back'));
    await app.expectShown(DASHBOARD);
    await app.expectGone(PLAYER);
    // The bound is taken after the player has gone: read at 12.4 s, playback must pass 13.4 s, so
    // audio that stopped with the page fails.
    await app.expectPlaying((await app.audio()).currentTime + 1);
  });

  await test.step('About shows the build, back returns to the dashboard', async () => {
    await app.tap(topBarButton('About'));
    await app.expectShown(ABOUT);
    expect(await app.textOf(ABOUT)).toMatch(/VERSION \S+ \/ \S+/);
    await app.tap(topBarButton('Back'));
    await app.expectShown(DASHBOARD);
  });

  await test.step('offline: the reloaded app starts from the worker cache; the player resumes where it was, at its speed', async () => {
    await app.expectPrecachedTracks(PACKAGED_TRACKS);
    // Checked before the reload, because the recorder starts empty with each page load; the check
    // at the end covers only the reloaded page.
    expect(await app.pageErrors()).toEqual([]);
    // Paused on the reopened player: the place is saved at the pause.
    await app.tap(CARD);
    await app.tap(PAUSE);
    await app.expectShown(PLAY);
    const before = await app.audio();
    // Taken from the audio source, so it holds even if playback has moved on to another track
    // since Next was tapped.
    const index = PLAYER_1.files.findIndex((file) => before.src.includes(file));
    // The server is stopped before the reload, so the page can't come from it.
    await app.goOffline();
    await app.reload();
    await app.expectShown(DASHBOARD, 15_000);
    expect(await app.isControlledByWorker()).toBe(true);
    // The choice was remembered: no second question.
    expect((await app.probe(CONSENT)).shown).toBe(false);
    await app.tap(CARD);
    await expect.poll(() => app.textOf(TITLE)).toBe(PLAYER_1.tracks[index]);
    await expect.poll(() => app.textOf(SPEED)).toBe('1.5x');
    await app.tap(PLAY);
    await expectTrack(app, index);
    // Playback is already running by this reading, so the time has only a lower bound.
    const resumed = await app.audio();
    // Saved in whole milliseconds, so it may start up to a millisecond earlier.
    expect(resumed.currentTime).toBeGreaterThanOrEqual(before.currentTime - 0.001);
    expect(resumed.playbackRate).toBe(1.5);
    expect(await app.pageErrors()).toEqual([]);
  });
});
