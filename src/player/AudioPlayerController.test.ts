/*
 * Drives AudioPlayerController over fake services and checks what presses, positions and failures
 * do to the page's state, the shared session and the playback output. The tests open a page
 * through PlayerDriver, act on it, then read or wait for the joined state of page, session and
 * ownership. One services object holds one session, so pages opened with the same services share
 * it or compete for it. An assertion right after an action, with no wait, proves that the step ran
 * synchronously; `waitFor` covers what follows an await. Session positions are in microseconds,
 * while the output is advanced in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STOPPED_MARKER } from './ActivePlayerHolder';
import { AudioPlayerController, START_ERROR_MESSAGE } from './AudioPlayerController';
import { TRACK_ERROR_MESSAGE } from './session/MediaSessionHandler';
import { PlayerDriver, until } from './testing/PlayerDriver';
import { trackList } from './testing/playerFixtures';
import { assetTrack, playerTestServices } from './testing/playerTestServices';

const PLAYER_A = '/audioplayer_a';
const PLAYER_B = '/audioplayer_b';
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

// With fake timers, work that waits on a timer, such as preparing the shown track's output, stays
// pending until time is advanced.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page of player A playing track `index` of three. */
async function playing(index = 0) {
  const player = await PlayerDriver.open({ playerId: PLAYER_A });
  await player.playTrack(index);
  return player;
}

describe('AudioPlayerController', () => {
  it('takes over the session and mirrors its item, queue and playing flag', async () => {
    // Starts at index 2, so an index that merely kept a default of 0 would fail the checks on the
    // session, the page and the playback queue.
    const player = await playing(2);
    const { state } = player;
    expect(player.services.fakes.activePlayerHolder.activeId).toBe(PLAYER_A);
    expect(state).toMatchObject({ isActive: true, session: { playing: true, index: 2, speed: 1 }, page: { shownIndex: 2 } });
    expect(state.session.currentItem?.id).toBe(state.page.tracks[2]!.id);
    expect(ids(state.session.queue)).toEqual(ids(state.page.tracks));
    expect(player.session.playback).toMatchObject({ playing: true, queueIndex: 2 });
    expect(player.services.fakes.mediaSession.configs[0]).toMatchObject({
      notificationChannelId: 'com.example.app',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
  });

  it('publishes the start failure of the session service', async () => {
    const player = await PlayerDriver.open();
    player.services.fakes.mediaSession.failNextStart = true;
    player.pressPlay();
    const state = await player.waitFor((s) => s.page.status === 'error');
    expect(state.page.error).toMatchObject({ title: 'Error', message: START_ERROR_MESSAGE });
    // `startPlayer` returns from its catch before it reaches the slot's `replace`, so a failed
    // start leaves no handler behind.
    expect(player.services.fakes.handlerSlot.handler).toBeUndefined();
  });

  it('in a hidden page publishes no ticks but still rewinds at the end; shown again it shows the position at once', async () => {
    const player = await playing(2);
    player.session.trackLasts(5_000_000);
    const playback = player.session.output;
    playback.visibility.set(false);
    const published: number[] = [];
    const watch = player.controller.view.state$.subscribe((s) => published.push(s.session.positionUs));
    // Drops whatever subscribing itself delivered; only what is published while the page is hidden
    // may count.
    published.length = 0;
    playback.output.advance(1_000);
    vi.advanceTimersByTime(1_000);
    expect(published).toEqual([]);
    // Coming back into view has to publish the position without waiting for a tick: 1,000 ms of
    // output time is 1,000,000 µs.
    playback.visibility.set(true);
    expect(published).toEqual([1_000_000]);
    watch.unsubscribe();

    // Hidden, the last track plays out with no position reported on the way: its end rewinds the list.
    playback.visibility.set(false);
    // Brings the output to 3 of 5 seconds, well before the 200 ms end margin, so the session must
    // still be playing.
    playback.output.advance(2_000);
    expect(player.state.session.playing).toBe(true);
    // Reaches the full 5 seconds. The controller checks for the end only when the session's
    // position changes, so the end must reach the session state even though ticks are held back.
    playback.output.advance(2_000);
    await player.waitFor((s) => s.session.index === 0 && !s.session.playing);
  });

  // The rewind needs a position within 200 ms of the end, on the last track, with the loop off.
  // For 5000 ms the limit is 4800, which still counts, while 4700 does not. A duration of 0 means
  // it is not known yet. At 0 of 150 ms the limit is -50, so the margin alone would let a track
  // that has just started rewind; the separate check for position 0 prevents that.
  describe('end of the last track', () => {
    // [position ms, duration ms, playing track, loop one, rewinds]
    it.each([
      [4900, 5000, 2, false, true],
      [4800, 5000, 2, false, true],
      [4700, 5000, 2, false, false],
      [4900, 5000, 1, false, false],
      [4900, 5000, 2, true, false],
      [4900, 0, 2, false, false],
      [0, 150, 2, false, false],
    ])('position %i of %i ms on track %i (loop one %s): rewinds %s', async (positionMs, durationMs, index, loopOne, rewinds) => {
      const player = await playing(index);
      if (loopOne) player.pressLoop();
      player.session.trackLasts(durationMs * 1000);
      player.session.playsTo(positionMs * 1000);
      // The rewind pauses at once; the rest follows the session.
      expect(player.state.session.playing).toBe(!rewinds);
      if (rewinds) await player.waitFor((s) => s.session.index === 0);
      expect(player.state.session.index).toBe(rewinds ? 0 : index);
    });

    it('stops at the start of the first track at normal speed; playing again re-arms the check', async () => {
      const player = await playing(2);
      // A speed other than 1 shows that the rewind resets it, which the controller does only when
      // no speed is remembered for the player.
      player.chooseSpeed(1.5);
      player.session.trackLasts(5_000_000);
      player.session.playsTo(4_900_000);
      // A second position inside the margin arrives while the rewind is still under way.
      // `lastTrackEnding` is already set, so it must not start another one.
      player.session.playsTo(4_950_000);
      const rewound = await player.waitFor((s) => s.session.index === 0 && s.session.speed === 1 && s.session.processingState === 'ready');
      expect(rewound).toMatchObject({ isActive: true, session: { playing: false, positionUs: 0 } });
      expect(player.session.playback).toMatchObject({ positionUs: 0, speed: 1, playing: false });

      // When the session turns to playing, `lastTrackEnding` is cleared. Without that, the second
      // end of track 2 below would be ignored and the list would not rewind.
      player.pressPlay();
      await player.waitForPlaying();
      await player.chooseTrack(2);
      await player.waitForPlaying();
      player.session.trackLasts(5_000_000);
      player.session.playsTo(4_900_000);
      expect(player.state.session.playing).toBe(false);
      await player.waitFor((s) => s.session.index === 0);
    });
  });

  it('hands the session from player A to player B', async () => {
    // Both pages get the same services, so they contend for one active id and one handler slot.
    const services = playerTestServices();
    const a = await PlayerDriver.open({ playerId: PLAYER_A, services });
    await a.playTrack(0);
    // Kept here because `outputOf` finds A's output by its handler, and B's handler takes over the
    // slot later.
    const sessionA = a.session.handler;
    const active: (string | undefined)[] = [];
    const watch = services.fakes.activePlayerHolder.state$.subscribe((state) => active.push(state.activeId));

    const b = await PlayerDriver.open({ playerId: PLAYER_B, services, tracks: trackList(2, 7) });
    const state = await b.playTrack(1);
    watch.unsubscribe();

    // The first entry is the value held on subscribing. `startPlayer` then claims the id for B,
    // stopping A's session writes the marker over it, and the second `setActive` restores B's id.
    // Without that last call B would play while its page counted as inactive.
    expect(active).toEqual([PLAYER_A, PLAYER_B, STOPPED_MARKER, PLAYER_B]);
    expect(a.state.isActive).toBe(false);
    expect(state.session.currentItem?.title).toBe('Track 8');
    // A's session is stopped at its start, not taken down: only a later take-over disposes it.
    const outputA = a.session.outputOf(sessionA);
    expect([outputA.playing, outputA.output.positionUs, outputA.output.uri, outputA.disposed]).toEqual([false, 0, undefined, false]);
    expect(b.session.handler).not.toBe(sessionA);

    const sessionB = b.session.handler;
    // A's page still refers to the shared slot, whose handler is now B's. `startPlayer` therefore
    // finds B's handler as the previous one and both stops and disposes it. B had no slot yet at
    // its own first take-over, which is why A's session was not disposed then.
    a.pressPlay();
    await a.waitForPlaying();
    expect(b.session.outputOf(sessionB).disposed).toBe(true);
  });

  it('becomes inactive when the session is stopped and attaches again on a new page', async () => {
    const player = await playing(1);
    await player.session.stop();
    expect(player.services.fakes.activePlayerHolder.activeId).toBe(STOPPED_MARKER);
    expect(player.state.isActive).toBe(false);

    // The id must be set before the page opens: the controller's constructor reconnects to the
    // slot's handler only if its player is already the active one.
    player.services.fakes.activePlayerHolder.setActive(PLAYER_A);
    const reopened = await PlayerDriver.open({ playerId: PLAYER_A, services: player.services });
    expect(await reopened.waitFor((s) => s.isActive)).toMatchObject({ session: { index: 1 } });
  });

  it("tells the session's item the track's duration, and passes loop and seek on to the session", async () => {
    const player = await playing(0);
    player.session.trackLasts(183_000_500);
    player.controller.sendTrackDuration();
    expect(player.state.session.durationUs).toBe(183_000_500);
    // The controller sends whole milliseconds: 183,000,500 µs is cut to 183,000 ms, so the queue
    // item ends up with 183,000,000 µs while the session state keeps the exact value.
    await player.waitFor((s) => s.session.queue[0]!.durationUs === 183_000_000);

    player.pressLoop();
    expect([player.state.session.loopMode, player.session.playback.repeatMode]).toEqual(['one', 'one']);
    // The toggle decides from the session's own loop mode: only 'off' turns to 'one', so this
    // second press switches it off. The playback calls that state 'none'.
    player.pressLoop();
    await player.seekTo(42_000_000);
    expect(player.state.session.loopMode).toBe('off');
    expect(player.session.playback).toMatchObject({ repeatMode: 'none', positionUs: 42_000_000 });
  });

  it('shows a failed track as a track error, stopped, and keeps the rest playable', async () => {
    const player = await playing(0);
    player.session.trackFails();
    // Waits for both errors, since the controller calls `handleError` without awaiting it and sets
    // the page's error itself; one can show before the other.
    const failed = await player.waitFor((s) => s.page.status === 'error' && s.session.processingState === 'error');
    expect(failed).toMatchObject({ session: { playing: false }, page: { error: { title: 'Track Error' } } });
    await player.skipToNext();
    await player.waitFor((s) => s.session.index === 1);
  });

  it('shows a session where no track loads as the track error, and nothing plays', async () => {
    // Fails all three of the page's tracks, so no other track is left to fall back on.
    const failing = playerTestServices((playback) => playback.failLoading([1, 2, 3].map((n) => assetTrack(n))));
    const player = await PlayerDriver.open({ playerId: PLAYER_B, services: failing });
    player.pressPlay();
    const state = await player.waitFor((s) => s.session.processingState === 'error' && s.page.status === 'error');
    expect(state.session.playing).toBe(false);
    // The message tells the two failures apart: had `initSession` rejected, the page would show
    // START_ERROR_MESSAGE instead.
    expect(state.page.error).toMatchObject({ title: 'Track Error', message: TRACK_ERROR_MESSAGE });
    expect(player.session.playback.playing).toBe(false);
  });

  it('choosing a track on an inactive player moves the shown track only', async () => {
    const player = await PlayerDriver.open();
    await player.chooseTrack(2);
    expect(player.state).toMatchObject({ page: { shownIndex: 2 }, isActive: false });
    expect(player.state.page.shownItem?.title).toBe('Track 3');
    // `selectTrack` changes only the page's state, so no handler may have been built for the media
    // session.
    expect(player.services.fakes.mediaSession.handlers).toHaveLength(0);
  });

  it("publishes the press's start of the session once, after the output was told to play", async () => {
    const player = await PlayerDriver.open();
    const published: { playing: boolean; outputCalls: string[] }[] = [];
    player.services.fakes.session.holder.state$.subscribe((s) => {
      // Read at the moment of each publication, so the recorded calls show what the output had
      // been told by then. Before the press there may be no playback at all.
      const output = player.services.playbacks.at(-1)?.output;
      published.push({ playing: s.playing, outputCalls: output?.calls.map(([name]) => name) ?? [] });
    });
    published.length = 0;
    player.pressPlay();
    // Checked without an await: on a first start there is no previous handler to stop, so the new
    // one plays within the press itself. No 'prepare' appears because the page has not drawn yet.
    expect(published).toEqual([{ playing: true, outputCalls: ['load', 'play'] }]);
  });

  it('does not notify for a state equal to the current one', async () => {
    const player = await playing(0);
    const seen: number[] = [];
    const sub = player.services.fakes.session.holder.state$.subscribe((s) => seen.push(s.positionUs));
    player.session.playsTo(1_000_000);
    player.session.playsTo(1_000_000);
    sub.unsubscribe();
    // Other positions may be delivered too, the current one on subscribing among them, so only the
    // repeated value is counted.
    expect(seen.filter((positionUs) => positionUs === 1_000_000)).toHaveLength(1);
  });

  describe('the output prepared for the shown track', () => {
    const uriOf = (n: number) => `asset:///tracks/file_${n}.mp3`;
    /** Lets the work that waits for the page to have drawn run. */
    const drawn = () => vi.runOnlyPendingTimersAsync();

    it('is prepared once the page drew, again for each other shown track, and the press plays on it at once without fetching again', async () => {
      const player = await PlayerDriver.open();
      const { preparedOutputs } = player.services;
      expect(preparedOutputs).toEqual([]);
      await drawn();
      expect(preparedOutputs).toHaveLength(1);
      const [output] = preparedOutputs;
      expect(output!.calls).toEqual([['prepare', uriOf(1)]]);

      await player.chooseTrack(2);
      await drawn();
      expect(output!.calls).toEqual([
        ['prepare', uriOf(1)],
        ['prepare', uriOf(3)],
      ]);

      // The press itself reaches the output: loading the prepared track and playing it come before
      // anything the press publishes is drawn.
      player.pressPlay();
      // Skips the two 'prepare' calls. The check comes straight after the press, so an await added
      // before `play` in the start path would break it.
      expect(output!.calls.slice(2)).toEqual([['load', uriOf(3), 0], ['play']]);
      await player.waitForPlaying();
      expect(player.state.session.index).toBe(2);
      // The session plays on the very output the page prepared, not on a second one.
      expect(player.session.output.output).toBe(output);
      // Two fetches for three uses: loading track 3 reuses what its preparation fetched.
      expect(output!.fetches).toEqual([uriOf(1), uriOf(3)]);

      // The active player's page prepares nothing more.
      await player.chooseTrack(0);
      await drawn();
      expect(preparedOutputs).toHaveLength(1);
    });

    it('is disposed when the page closes without Play; a page closed before it drew prepares nothing', async () => {
      const services = playerTestServices();
      const shown = await PlayerDriver.open({ services });
      await drawn();
      // Closing discards the output this page had prepared, which would otherwise stay open with
      // no session to own it.
      shown.closePage();
      expect(services.preparedOutputs.map((o) => o.disposed)).toEqual([true]);

      const closedAtOnce = await PlayerDriver.open({ services });
      // Closing also disposes the page's timer scope, so the pending preparation never runs. The
      // count below stays at 1, the disposed output of the first page.
      closedAtOnce.closePage();
      await drawn();
      expect(services.preparedOutputs).toHaveLength(1);
    });

    it('is not made for a page of the active player', async () => {
      const player = await PlayerDriver.open();
      await drawn();
      await player.playTrack(1);
      const reopened = await PlayerDriver.open({ playerId: PLAYER_A, services: player.services });
      await reopened.waitFor((s) => s.isActive);
      // Gives the reopened page its chance to prepare; as its player owns the session, there is no
      // track Play would start, and the only output is the one already playing.
      await drawn();
      expect(player.services.preparedOutputs).toHaveLength(1);
      expect(player.services.preparedOutputs[0]).toBe(player.session.output.output);
    });

    // Prepared or not, a start item that cannot load is retried from the first items, and a list
    // where none loads ends in the track error.
    it.each([
      [[3], 'prepared', 0, true, true],
      [[3], 'not prepared', 0, true, false],
      [[1, 2, 3], 'prepared', 2, false, true],
      [[1, 2, 3], 'not prepared', 2, false, false],
    ])('failing tracks %j, the start item %s: the session stands at %i (playing: %s)', async (failing, _case, index, plays, prepared) => {
      const services = playerTestServices((playback) => playback.failLoading(failing.map((n) => assetTrack(n))));
      const player = await PlayerDriver.open({ services });
      await player.chooseTrack(2);
      // Without this step the preparation is still pending when Play is pressed, which makes the
      // 'not prepared' cases.
      if (prepared) await drawn();
      player.pressPlay();
      const state = await player.waitFor(
        (s) => s.isActive && (plays ? s.session.playing && s.session.processingState === 'ready' : s.page.status === 'error' && s.session.processingState === 'error'),
      );
      expect(services.preparedOutputs.length > 0).toBe(prepared);
      expect(state.session).toMatchObject({ index, playing: plays, processingState: plays ? 'ready' : 'error' });
      if (!plays) expect(state.page.error).toMatchObject({ title: 'Track Error', message: TRACK_ERROR_MESSAGE });
      // The start item, index 2, is tried first. If only track 3 fails, the retry from index 0
      // succeeds. If all fail, the retry walks 0, 1, 2, so index 2 is tried twice and the session
      // stays there.
      const attempts = plays ? [2, 0] : [2, 0, 1, 2];
      expect(player.session.output.calls.filter(([name]) => name === 'setSources').map(([, i]) => i)).toEqual(attempts);
      // Every load fetched its source: the prepared start item that failed too.
      const { output } = player.session.output;
      const loads = output.calls.filter(([name]) => name === 'load').map(([, uri]) => uri);
      // A failed preparation must not be reused: track 3 is fetched once when prepared and again
      // when loaded, unlike the successful case, where the load fetches nothing.
      expect(output.fetches).toEqual([...(prepared ? [uriOf(3)] : []), ...loads]);
    });
  });

  it('leaves no listeners behind after twenty pages were opened and closed', async () => {
    const player = await playing(0);
    const { fakes, services } = player.services;
    const output = player.session.output;
    // The first page closes before the counts are taken, so they cover only what the session
    // itself keeps, which goes on after the page is gone.
    player.closePage();
    const holderListeners = fakes.activePlayerHolder.listenerCount;
    const outputListeners = output.listenerCount;
    for (let i = 0; i < 20; i++) {
      const page = new AudioPlayerController(PLAYER_A, services);
      await until(page.view.state$, (s) => s.isActive);
      // The page may close while its artwork watch is still being set up. A subscription added
      // after closing is ended at once, so even such a late one must not show in the counts.
      page.close();
    }
    expect(fakes.activePlayerHolder.listenerCount).toBe(holderListeners);
    expect(output.listenerCount).toBe(outputListeners);
  });
});
