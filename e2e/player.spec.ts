/*
 * Drives the player page in a browser from the first press of Play to the keyboard: transport,
 * speed, looping, the list, the sleep timer, failed loads, background playback, the system's media
 * controls, leaks and focus. openPlayer opens the dashboard and one player's page; journeys that
 * need other query values or an earlier hook do those steps themselves. One audio session is
 * shared by the players and outlives the page that started it, so checks read the audio element as
 * well as the controls. Routes, init scripts and request waits are set before the step they have
 * to catch.
 */
import type { Page } from '@playwright/test';
import { expect, openDashboard, test } from './support/fixtures';
import { PLAYER_1, PLAYER_2, PlayerPage, type PlayerInfo } from './support/player';
import { pauseClockSoon } from './support/launch';

// No ad fills: no interstitial covers the pages between the steps.
const QUERY = 'consent=notRequired&adsFill=0';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

async function openPlayer(page: Page, player = PLAYER_1): Promise<PlayerPage> {
  await openDashboard(page, QUERY);
  const view = new PlayerPage(page);
  await view.open(player);
  return view;
}

test.describe('player page', () => {
  test('a banner strip that collapses while Play is held takes the release elsewhere: the press is lost', async ({ page }) => {
    // Why PlayerPage.open waits for the strip to settle. The page's clock holds the banner's
    // failure to fill until the pointer is down on Play.
    await page.clock.install();
    // The banner's answer is due after 60 s of the page's clock, so the strip stays open while the
    // test finds and presses the button.
    await openDashboard(page, `${QUERY}&adsLatency=60000`);
    const player = new PlayerPage(page);
    await page.getByRole('button', { name: PLAYER_1.card, exact: true }).click();
    await expect(player.tracks()).toHaveCount(PLAYER_1.tracks.length);
    // Proves the strip is still open when Play is measured; had it collapsed already, there would
    // be no move to observe.
    await expect(player.loadingBanner).toHaveCount(1);
    const pressed = (await player.play.boundingBox())!;
    await page.mouse.move(pressed.x + pressed.width / 2, pressed.y + pressed.height / 2);
    // Down and up are sent apart, because click() would do both before the strip could move.
    await page.mouse.down();
    await page.clock.runFor(60_000);
    await player.settled();
    // The strip gave up its 100 px and the controls moved down under the pointer.
    await expect.poll(async () => (await player.play.boundingBox())!.y).toBeGreaterThan(pressed.y + 50);
    // The release lands on what is now under the pointer. A browser gives a click to Play only if
    // press and release both happen on it.
    await page.mouse.up();
    // The press never reached Play: the page is not the session's, as in a journey that pressed too early.
    await expect(player.button('Loop')).toBeDisabled();
    await expect(player.play).toBeVisible();
    await expect(player.root.getByTestId('audio-output')).toHaveCount(0);

    // Once the strip has settled, the same press plays.
    await player.play.click();
    await expect(player.pause).toBeVisible();
    await expect(player.button('Loop')).toBeEnabled();
  });

  test('plays the first track with its titles, picture and transport rules', async ({ page }) => {
    const player = await openPlayer(page);
    // Before playing: the configured first track, nothing to skip yet.
    await expect(player.title).toHaveText(PLAYER_1.tracks[0]!);
    await expect(player.button('Next')).toBeDisabled();

    await player.play.click();
    await expect(player.pause).toBeVisible();
    await player.expectPlayingFile(PLAYER_1, 0);
    await expect(player.root.getByText('الشيخ يوسف الأنصاري', { exact: true })).toBeVisible();
    // The picture from the track's own tag, decoded.
    const picture = player.root.getByRole('img', { name: 'Track picture' });
    await expect(picture).toBeVisible();
    // complete is also true for an image that failed, so the width is what shows it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await expect(player.button('Previous')).toBeDisabled();
    await expect(player.button('Next')).toBeEnabled();
    await player.button('Next').click();
    await player.expectPlayingFile(PLAYER_1, 1);
    await expect(player.button('Previous')).toBeEnabled();
    await expect(player.button('Next')).toBeEnabled();
    await player.button('Next').click();
    await player.button('Next').click();
    await player.expectPlayingFile(PLAYER_1, 3);
    await expect(player.button('Next')).toBeDisabled();
    await expect(player.button('Previous')).toBeEnabled();
    await player.button('Previous').click();
    await player.expectPlayingFile(PLAYER_1, 2);
  });

  test('speed, seeking by the slider and loop-one', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();

    await player.button('Change playback speed').click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(player.button('Change playback speed')).toHaveText('1.5x');
    await expect.poll(async () => (await player.audio()).playbackRate).toBe(1.5);

    // A click on the slider's track seeks there: past three quarters of the track.
    const { duration } = await player.audio();
    const track = await player.root.locator('.seek-slider').boundingBox();
    expect(track).not.toBeNull();
    // For a 100 s track the click aims at 80 s and anything past 70 s passes, which leaves room
    // for the thumb's size.
    await page.mouse.click(track!.x + track!.width * 0.8, track!.y + track!.height / 2);
    await expect.poll(async () => (await player.audio()).currentTime).toBeGreaterThan(duration * 0.7);

    // Loop-one: the end of the track starts the same track again instead of the next one.
    await player.button('Loop').click();
    await expect(player.button('Loop')).toHaveAttribute('aria-pressed', 'true');
    // End sends the track to its end. With the loop on, a time under half the duration shows the
    // restart, and the unchanged file shows that it was not the next track.
    await player.slider.focus();
    await page.keyboard.press('End');
    await expect.poll(async () => (await player.audio()).currentTime, { timeout: 15_000 }).toBeLessThan(duration * 0.5);
    const replay = await player.audio();
    expect(replay.src).toContain(PLAYER_1.files[0]);
    expect(replay.playbackRate).toBe(1.5);
    await expect(player.title).toHaveText(PLAYER_1.tracks[0]!);
    await player.expectAdvancing(replay.currentTime);

    // Loop off again: the end moves on to the next track.
    await player.button('Loop').click();
    await expect(player.button('Loop')).toHaveAttribute('aria-pressed', 'false');
    await player.slider.focus();
    await page.keyboard.press('End');
    await player.expectPlayingFile(PLAYER_1, 1);
    // The chosen speed goes on with every new track: the automatic move, Next and a row of the list.
    expect((await player.audio()).playbackRate).toBe(1.5);
    await player.button('Next').click();
    await player.expectPlayingFile(PLAYER_1, 2);
    // Once the file plays, the rate is read a single time, without polling, so a track that
    // started at normal speed and was corrected later could fail here.
    expect((await player.audio()).playbackRate).toBe(1.5);
    const list = await player.openList();
    // The title is used as a pattern, so a row matches even if its name holds more than the title.
    await list.getByRole('option', { name: new RegExp(PLAYER_1.tracks[0]!) }).click();
    await player.expectPlayingFile(PLAYER_1, 0);
    expect((await player.audio()).playbackRate).toBe(1.5);
    await expect(player.button('Change playback speed')).toHaveText('1.5x');
  });

  test('a double tap on the speed button opens the menu and keeps the speed', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    // The second tap lands where the menu opens; it began before the menu was there to take it.
    await player.button('Change playback speed').dblclick();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // A second tap taken by the menu could have chosen a speed, so the rate of 1 shows it was
    // ignored.
    expect((await player.audio()).playbackRate).toBe(1);
    await menu.getByRole('menuitemradio', { name: '2x' }).click();
    await expect(player.button('Change playback speed')).toHaveText('2.0x');
    await expect.poll(async () => (await player.audio()).playbackRate).toBe(2);
    // Each opening is guarded, not only the first.
    await expect(menu).toBeHidden();
    // The menu has to be closed before this; two taps on a menu still closing would test something
    // else.
    await player.button('Change playback speed').dblclick();
    await expect(menu).toBeVisible();
    expect((await player.audio()).playbackRate).toBe(2);
  });

  test('the list panel opens with its rows at rest, so a quick tap takes the row it sees', async ({ page }) => {
    const player = await openPlayer(page);
    // Where the second row is at every frame of the opening slide.
    const tops = await player.button('Track list').evaluate(async (toggle) => {
      // The sampling runs inside the page, since calls from the test would arrive too slowly to
      // see each frame.
      const listbox = document.querySelector('[role="listbox"][aria-label="Tracks"]')!;
      const panel = listbox.parentElement!;
      const rowTop = () => listbox.querySelectorAll('[role="option"]')[1]!.getBoundingClientRect().top;
      // The panel is the listbox's parent; subtree takes in animations on the rows and whatever
      // else it holds.
      const sliding = () => panel.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running');
      (toggle as HTMLElement).click();
      const seen: number[] = [];
      // Two samples are taken at least, which gives a slide that has not started by the first
      // frame time to begin.
      do {
        await new Promise(requestAnimationFrame);
        seen.push(Math.round(rowTop()));
      } while (sliding() || seen.length < 2);
      return seen;
    });
    // Without any slide the loop ends at two samples, so more than two proves there was one to
    // watch.
    expect(tops.length).toBeGreaterThan(2);
    // All the tops have to equal the last: 412, 412, 412 passes, 440, 425, 412 does not. Rounding
    // to whole pixels lets small fractions go by.
    expect(new Set(tops)).toEqual(new Set([tops[tops.length - 1]]));
  });

  test('a row of the list panel plays its track', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    const list = await player.openList();
    await expect(list.getByRole('option')).toHaveCount(4);
    await expect(list.getByRole('option', { selected: true })).toContainText(PLAYER_1.tracks[0]!);
    await list.getByRole('option', { name: new RegExp(PLAYER_1.tracks[2]!) }).click();
    await player.expectPlayingFile(PLAYER_1, 2);
    await expect(list.getByRole('option', { selected: true })).toContainText(PLAYER_1.tracks[2]!);
  });

  test('the sleep timer counts down, then pauses and returns to its label', async ({ page }) => {
    // Installed before the page opens, so the countdown set later runs on a clock the test can
    // stop.
    await page.clock.install();
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();

    await player.button('Sleep timer').click();
    const sheet = page.getByLabel('Sleep timer', { exact: true });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('combobox', { name: 'Seconds' }).click();
    // Without exact, 3 would also match names such as 13 or 30.
    await page.getByRole('option', { name: '3', exact: true }).click();
    // From here the page's time moves only as the journey runs it; the audio plays on by itself.
    await pauseClockSoon(page);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The button carries the time left in whole seconds, rounded up: with 1 ms to go it still
    // reads 1.
    const label = (seconds: number) => player.root.getByRole('button', { name: `0 min : ${seconds} sec`, exact: true });
    await expect(label(3)).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(sheet).toBeHidden();
    await expect(label(2)).toBeVisible();
    // Comes to 2.999 s, one millisecond short, with the audio still playing; the single
    // millisecond below completes the 3 s and brings the pause.
    await page.clock.runFor(1_999);
    await expect(label(1)).toBeVisible();
    await expect(player.pause).toBeVisible();
    await page.clock.runFor(1);
    await expect(player.play).toBeVisible();
    await expect(player.button('Sleep timer')).toBeVisible();
    const paused = await player.audio();
    expect(paused.paused).toBe(true);
  });

  test('the set-as menu gives the browser its honest answer', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as...' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await menu.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
    await expect(menu).toBeHidden();
  });

  test("the preview's platform level reaches the set-as path too: below 29 it looks for external storage", async ({ page }) => {
    // The listener is attached before the page loads and keeps only messages that begin with
    // Ringtone. The comparison at the end expects one entry exactly, so a second attempt would
    // show.
    const log: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Ringtone')) log.push(message.text());
    });
    await openDashboard(page, `${QUERY}&apiLevel=28`);
    await new PlayerPage(page).open(PLAYER_1);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menu', { name: 'Set as...' }).getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
    // A browser has no external storage for system sounds, so the older platforms' path ends there.
    await expect.poll(() => log).toEqual([expect.stringMatching(/^Ringtone set exception: .*No external storage directory for alarms/)]);
  });

  test('a missing track file shows the track error cleanly; one press on Play plays again, and so does another track', async ({ page }) => {
    // The route is set before the player opens, because a shown track can be requested before
    // Play.
    await page.route(`**/${PLAYER_1.folder}/${PLAYER_1.files[1]}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing(1);
    await player.button('Next').click();
    await expect(page.getByText(TRACK_ERROR)).toBeVisible();
    await expect(player.play).toBeVisible();
    // The failed track shows as stopped: a still ring and its own (empty) times, not the last track's.
    await expect.poll(() => player.ringSpins()).toBe(false);
    await expect(player.root.getByTestId('elapsed-time')).toHaveText('00:00');
    await expect(player.root.getByTestId('remaining-time')).toHaveText('00:00');

    // One press starts the session again; the missing track is passed over.
    await player.play.click();
    // The press does not retry the failed second track; the session starts on the first.
    await player.expectPlayingFile(PLAYER_1, 0);
    await expect(player.pause).toBeVisible();

    const list = await player.openList();
    await list.getByRole('option', { name: new RegExp(PLAYER_1.tracks[2]!) }).click();
    await player.expectPlayingFile(PLAYER_1, 2);
    await expect(player.pause).toBeVisible();
  });

  test('the shown track is fetched before Play from outside the page, again when another is shown; Play plays it', async ({ page }) => {
    // Returns the waiting promise without awaiting it. It has to be made before the step that
    // causes the request, as a request already sent would not be seen and the wait would time out.
    const fetched = (index: number) => page.waitForRequest(`**/${PLAYER_1.folder}/${PLAYER_1.files[index]}`);
    await openDashboard(page, QUERY);
    const player = new PlayerPage(page);
    const first = fetched(0);
    await player.open(PLAYER_1);
    await first;
    const second = fetched(1);
    const list = await player.openList();
    await list.getByRole('option', { name: new RegExp(PLAYER_1.tracks[1]!) }).click();
    await second;
    // No audio element exists yet, so neither request came from one on the page.
    await expect(page.locator('audio')).toHaveCount(0);

    await player.play.click();
    await player.expectPlayingFile(PLAYER_1, 1);
    await expect(page.locator('audio')).toHaveCount(1);
  });

  test('a first track that cannot load: one press on Play plays the second', async ({ page }) => {
    // Differs from the missing second track: here nothing has played yet and the one press has to
    // get past the failure.
    await page.route(`**/${PLAYER_1.folder}/${PLAYER_1.files[0]}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectPlayingFile(PLAYER_1, 1);
    await expect(player.pause).toBeVisible();
  });

  test('when no track of the player loads, the ring stops and the track error shows', async ({ page }) => {
    // Every file of the player answers 404, so passing over failed tracks must come to an end
    // instead of going round for ever.
    for (const file of PLAYER_2.files) {
      await page.route(`**/${PLAYER_2.folder}/${file}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    }
    const player = await openPlayer(page, PLAYER_2);
    await player.play.click();
    await expect(page.getByText(TRACK_ERROR)).toBeVisible();
    await expect(player.play).toBeVisible();
    await expect.poll(() => player.ringSpins()).toBe(false);
  });

  test('a track whose request never answers fails at the load time limit; Next then moves on', async ({ page }) => {
    // A handler that neither fulfils, continues nor aborts leaves the request hanging, which is a
    // different failure from a 404: nothing but a time limit can end it.
    await page.route(`**/${PLAYER_1.folder}/${PLAYER_1.files[1]}`, () => undefined);
    const player = await openPlayer(page);
    // Installed with the page already open, yet before the load that has to time out, so that
    // load's limit is set on this clock.
    await page.clock.install();
    await player.play.click();
    await player.expectPlayingFile(PLAYER_1, 0);
    await player.button('Next').click();
    await expect(player.title).toHaveText(PLAYER_1.tracks[1]!);
    await expect.poll(() => player.ringSpins()).toBe(true);

    await page.clock.runFor(20_000);
    await expect(page.getByText(TRACK_ERROR)).toBeVisible();
    await expect.poll(() => player.ringSpins()).toBe(false);
    await expect(player.play).toBeVisible();
    await player.button('Next').click();
    await expect(player.title).toHaveText(PLAYER_1.tracks[2]!);
    await player.play.click();
    await player.expectPlayingFile(PLAYER_1, 2);
  });
});

test.describe('background playback', () => {
  test('plays on behind the dashboard; the reopened page shows it', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    await player.back();
    // The position on leaving is the base: another second beyond it can only come from playback
    // behind the dashboard.
    const left = (await player.audio()).currentTime;
    await player.expectAdvancing(left + 1);

    // The page is opened anew and has to pick up the running session: Pause instead of Play, and
    // Next enabled as it is not before playing.
    await player.open(PLAYER_1);
    await expect(player.pause).toBeVisible();
    await expect(player.title).toHaveText(PLAYER_1.tracks[0]!);
    await expect(player.button('Next')).toBeEnabled();
    await expect(player.root.getByRole('img', { name: 'Track picture' })).toBeVisible();
  });

  test('the second player takes the session over from the first', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    await player.back();

    await player.open(PLAYER_2);
    await expect(player.title).toHaveText(PLAYER_2.tracks[0]!);
    await player.play.click();
    await player.expectPlayingFile(PLAYER_2, 0);
    await expect(player.pause).toBeVisible();
    await player.back();

    // Player 1 is no longer the active one: play only, no transport, no picture, zero times.
    await player.open(PLAYER_1);
    await expect(player.play).toBeVisible();
    // These act on the session, which belongs to the other player now, so here they are disabled.
    for (const name of ['Loop', 'Previous', 'Next', 'Sleep timer']) await expect(player.button(name)).toBeDisabled();
    await expect(player.root.getByRole('img', { name: 'Track picture' })).toHaveCount(0);
    await expect(player.root.getByTestId('remaining-time')).toHaveText('00:00');
    // Opening the first player's page did not take the session back: the audio is still the second
    // player's and still runs.
    expect((await player.audio()).src).toContain(PLAYER_2.files[0]);
    await player.expectAdvancing();
  });

  test('the media session carries the track and its handlers move the player', async ({ page }) => {
    // Keep the handlers the app registers, so the test can call them as the system would.
    await page.addInitScript(() => {
      const session = navigator.mediaSession;
      // Keyed by action, so a later registration replaces an earlier one; null marks an action the
      // app has withdrawn.
      const handlers = new Map<string, MediaSessionActionHandler | null>();
      (window as unknown as { mediaActions: typeof handlers }).mediaActions = handlers;
      const original = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        handlers.set(action, handler);
        original(action, handler);
      };
    });
    const runAction = (action: MediaSessionAction) =>
      page.evaluate((name) => {
        const handler = (window as unknown as { mediaActions: Map<string, MediaSessionActionHandler | null> }).mediaActions.get(name);
        if (!handler) throw new Error(`no handler for ${name}`);
        handler({ action: name });
      }, action);
    const metadata = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        // Copied into a plain object, since the metadata's values would not survive the trip out
        // of the page as they are; null is returned until the app has set it.
        return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) };
      });

    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    await expect.poll(async () => (await metadata())?.title).toBe(PLAYER_1.tracks[0]);
    const shown = await metadata();
    expect(shown!.artist).toBe('الشيخ يوسف الأنصاري');
    expect(shown!.artwork).toHaveLength(1);
    // The picture handed over is one the page can load (the track's own, or the default icon).
    const artworkLoads = await page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth > 0);
          // A failed load resolves to false instead of rejecting, so it ends in the expectation
          // below and not in a script error.
          image.onerror = () => resolve(false);
          image.src = src;
        }),
      shown!.artwork[0]!,
    );
    expect(artworkLoads).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await runAction('nexttrack');
    await player.expectPlayingFile(PLAYER_1, 1);
    await expect.poll(async () => (await metadata())?.title).toBe(PLAYER_1.tracks[1]);

    // A pause from the system has to show in three places: the button, the element and the state
    // reported back.
    await runAction('pause');
    await expect(player.play).toBeVisible();
    await expect.poll(async () => (await player.audio()).paused).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });
});

test.describe('lock screen position', () => {
  test('every track gets its position state once its duration is known, also with the page closed', async ({ page }) => {
    // Record what the app tells the system's media controls about the position.
    await page.addInitScript(() => {
      const positions: MediaPositionState[] = [];
      (window as unknown as { positions: typeof positions }).positions = positions;
      const original = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
      navigator.mediaSession.setPositionState = (state) => {
        // Clearing calls carry no state and are left out, so the last entry is the latest position
        // known.
        if (state) positions.push(state);
        original(state);
      };
    });
    const lastPosition = () => page.evaluate(() => (window as unknown as { positions: MediaPositionState[] }).positions.at(-1));
    // Whole seconds, and 0 as long as nothing is recorded, so polling can start at once. Both
    // sides are rounded alike: 61.4 is compared as 61.
    const positionDuration = async () => Math.round((await lastPosition())?.duration ?? 0);

    const player = await openPlayer(page);
    await player.play.click();
    await player.expectPlayingFile(PLAYER_1, 0);
    await expect.poll(positionDuration).toBe(Math.round((await player.audio()).duration));

    // Behind the dashboard the list moves on by itself at the end of the track; no page follows it.
    await player.back();
    // The slider went with the page, so the element is moved directly, to half a second before the
    // end; the track then ends by playing.
    await page.locator('[data-testid="audio-output"]').evaluate((audio: HTMLAudioElement) => (audio.currentTime = audio.duration - 0.5));
    await expect.poll(async () => (await player.audio()).src).toContain(PLAYER_1.files[1]);
    await player.expectAdvancing();
    await expect.poll(positionDuration).toBe(Math.round((await player.audio()).duration));
  });
});

test.describe('resources', () => {
  test('pages left after Play and sessions taken over leave nothing behind', async ({ page, context }) => {
    // The DOM counters come from the DevTools protocol, which Playwright offers only on Chromium.
    const cdp = await context.newCDPSession(page);
    const counters = async () => {
      // Collecting first keeps nodes that nothing refers to any more out of the count.
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { nodes, listeners: jsEventListeners, audioElements: await page.locator('audio').count() };
    };
    await openDashboard(page, QUERY);
    const player = new PlayerPage(page);
    // Each visit plays, so each one takes the session over from the other player.
    const visit = async (info: PlayerInfo) => {
      await player.open(info);
      await player.play.click();
      await player.expectPlayingFile(info, 0);
      await expect(player.root.getByRole('img', { name: 'Track picture' })).toBeVisible();
      await player.back();
    };
    await visit(PLAYER_1);
    await visit(PLAYER_2);
    // The baseline is taken after one visit to each player, so what a first use sets up once is
    // not counted as a leak.
    const first = await counters();
    // Three rounds of two make the six further visits; each ends on the dashboard, the same state
    // as at the baseline.
    for (let i = 0; i < 3; i++) {
      await visit(PLAYER_1);
      await visit(PLAYER_2);
    }
    const last = await counters();
    expect(last.audioElements).toBe(1);
    // React keeps the previous render of a dashboard button, whose last ripple event may point into
    // the page just closed: one closed page (some 120 nodes, 16 listeners) may be held at either
    // count. A leak holds one per visit, six more here.
    expect(last.nodes).toBeLessThanOrEqual(first.nodes + 150);
    // Both margins fit one held page and not two: 150 lies between 120 and 240, 20 between 16 and
    // 32.
    expect(last.listeners).toBeLessThanOrEqual(first.listeners + 20);
  });
});

test.describe('desktop keys', () => {
  test('Space, arrows, N and P drive the player; menus and sheets keep their keys', async ({ page }) => {
    const player = await openPlayer(page);
    const time = async () => (await player.audio()).currentTime;

    // Focus on the page itself, not on a control.
    await player.title.click();
    await page.keyboard.press(' ');
    await player.expectPlayingFile(PLAYER_1, 0);
    await page.keyboard.press(' ');
    await expect(player.play).toBeVisible();
    await expect.poll(async () => (await player.audio()).paused).toBe(true);

    // Seeking works while paused: forward 10 s, back 10 s, and never before the start.
    const start = await time();
    await page.keyboard.press('ArrowRight');
    // A precision of 0 allows less than 0.5 s either way: from 1.2 s the target is 11.2 s, and
    // 10.8 s passes.
    await expect.poll(time).toBeCloseTo(start + 10, 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(time).toBeCloseTo(start, 0);
    await page.keyboard.press('ArrowLeft');
    // Less than 10 s had played, so a plain step back would be negative: 1.2 - 10 is -8.8, and the
    // time has to stop at 0.
    await expect.poll(time).toBe(0);
    await page.keyboard.press('Space');
    await player.expectAdvancing();

    await page.keyboard.press('n');
    await player.expectPlayingFile(PLAYER_1, 1);
    await page.keyboard.press('p');
    await player.expectPlayingFile(PLAYER_1, 0);
    // Previous is disabled at the first track, so P does nothing.
    await page.keyboard.press('p');
    await page.keyboard.press('ArrowRight');
    await expect.poll(time).toBeGreaterThan(9);
    expect((await player.audio()).src).toContain(PLAYER_1.files[0]);

    // The focused slider moves 10 s too, not a millisecond.
    await player.slider.focus();
    // The time was above 9 s, so a step of 10 s ends near 0 and clearly below before - 8; a
    // millisecond step would not reach that.
    const before = await time();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(time).toBeLessThan(before - 8);

    // With the speed menu open, Space and N are the menu's; Escape closes it.
    await player.button('Change playback speed').click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // Sent while the menu is open. The checks after Escape show whether it got through to the
    // player: another file would then be the source.
    await page.keyboard.press('n');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(player.pause).toBeVisible();
    expect((await player.audio()).src).toContain(PLAYER_1.files[0]);

    // The sleep sheet too.
    await player.button('Sleep timer').click();
    const sheet = page.getByLabel('Sleep timer', { exact: true });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('n');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(player.pause).toBeVisible();
    await expect(player.button('Sleep timer')).toBeVisible();
    expect((await player.audio()).src).toContain(PLAYER_1.files[0]);
  });

  test('every control is reached with Tab and shows its focus', async ({ page }) => {
    const player = await openPlayer(page);
    await player.play.click();
    await player.expectAdvancing();
    // Tab skips disabled buttons and Previous is disabled on the first track, so the journey moves
    // to the second, where it and Next are both enabled.
    await player.button('Next').click();
    await player.expectPlayingFile(PLAYER_1, 1);

    const wanted = ['Back', 'Set as...', 'About', 'Seek', 'Loop', 'Previous', 'Pause', 'Next', 'Track list', 'Change playback speed', 'Sleep timer'];
    const reached = new Map<string, string>();
    await player.title.click();
    // Thirty presses are the ceiling; the loop ends sooner once all eleven names are found. Other
    // stops on the way are passed over.
    for (let i = 0; i < 30 && reached.size < wanted.length; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // The body is the active element when no control has the focus; such a press records
        // nothing and the loop goes on.
        if (!element || element === document.body) return undefined;
        // The slider's focus is drawn on its thumb, around the hidden range input.
        const drawn = element.matches('input[type="range"]') ? (element.closest('.seek-thumb') as HTMLElement) : element;
        const style = getComputedStyle(drawn);
        // aria-label comes before the text, so a labelled control is found by the name it is
        // given.
        return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', outline: `${style.outlineStyle} ${style.outlineWidth}` };
      });
      if (focused && wanted.includes(focused.name)) reached.set(focused.name, focused.outline);
    }
    // Sorted on both sides: the check is that each control is reached, not in which order. A
    // missing one shows by name.
    expect([...reached.keys()].sort()).toEqual([...wanted].sort());
    for (const [name, outline] of reached) expect(outline, name).toBe('solid 2px');
  });
});
