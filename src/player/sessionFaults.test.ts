// The session as the listener meets it across pages, stops and slow loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runPlayerKeyCommand } from './page/usePlayerKeys';
import { PlayerDriver } from './testing/PlayerDriver';
import { trackList } from './testing/playerFixtures';
import { assetTrack, playerTestServices } from './testing/playerTestServices';

const PLAYER_A = '/audioplayer_a';
const PLAYER_B = '/audioplayer_b';

// With fake timers a test decides when waiting work runs. Advancing by 0 ms lets promise callbacks
// and timers already due run without moving the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Counts entries by their first element, the call's name. It is given the audio output's own
 * calls: the list `TestPlayback` records for the player has no `load` in it.
 */
const loadsOf = (calls: readonly (readonly unknown[])[]) => calls.filter(([name]) => name === 'load').length;

describe('the session across pages and stops', () => {
  it('a reopened page of a paused session shows where it stands, and → seeks on from there', async () => {
    const player = await PlayerDriver.open({ playerId: PLAYER_A });
    await player.playTrack(0);
    player.session.trackLasts(60_000_000);
    player.session.playsTo(3_210_000);
    player.pressPause();
    player.closePage();

    // The same services carry the session over to a new controller, and the same player id is what
    // lets this page count as active without pressing Play.
    const reopened = await PlayerDriver.open({ playerId: PLAYER_A, services: player.services });
    const shown = await reopened.waitFor((s) => s.isActive);
    expect([shown.session.positionUs, shown.session.durationUs]).toEqual([3_210_000, 60_000_000]);
    runPlayerKeyCommand(reopened.controller, PLAYER_A, 'forward');
    // The key seeks 10 s on from the position shown: 3_210_000 + 10_000_000 = 13_210_000 µs. The
    // command returns before the seek is through, hence the wait.
    await vi.waitFor(() => expect(reopened.session.output.output.positionUs).toBe(13_210_000));
  });

  // After a Stop from the notification the stopped handler is left alone: nothing loads its track again.
  it.each([
    ['Play on the same page', async (a: PlayerDriver) => a.pressPlay()],
    ["another player's Play", async (a: PlayerDriver) => (await PlayerDriver.open({ playerId: PLAYER_B, services: a.services, tracks: trackList(2, 7) })).pressPlay()],
    ["a tap on the inactive page's seek bar", (a: PlayerDriver) => a.seekTo(20_000_000)],
  ])('%s after a Stop does not load the stopped track again', async (_case, act) => {
    const a = await PlayerDriver.open({ playerId: PLAYER_A });
    await a.playTrack(1);
    // Kept before the stop, because `a.session.output` is looked up anew at each read and would
    // give the new handler's playback once another session has started.
    const stopped = a.session.output;
    await a.session.stop();
    // Counted after the stop, so the loads of normal playing are in the baseline and one more load
    // by the stopped handler would show.
    const loads = loadsOf(stopped.output.calls);
    await act(a);
    // Runs the timers waiting now but not those they set in turn, so a repeating timer cannot keep
    // the test going for ever.
    await vi.runOnlyPendingTimersAsync();
    expect(loadsOf(stopped.output.calls)).toBe(loads);
    expect(stopped.output.uri).toBeUndefined();
  });
});

describe('a slow start item', () => {
  /** Player A pressed Play on a track whose load does not answer yet. */
  async function pressedWhileLoading() {
    // Track 1 is the first of the list and so the start item. The hold is set while the playback
    // is being made, before its player can load anything.
    const services = playerTestServices((playback) => playback.holdLoading([assetTrack(1)]));
    services.fakes.assets.files.set('tracks/file_1.mp3', new Uint8Array([1]));
    const player = await PlayerDriver.open({ playerId: PLAYER_A, services });
    player.pressPlay();
    await vi.advanceTimersByTimeAsync(0);
    return player;
  }

  it('a Stop while it loads ends the set-up; Play from the notification then plays and says so', async () => {
    const player = await pressedWhileLoading();
    const handler = player.session.handler;
    await player.session.stop();
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited: the load is answered by the next line, and waiting here could keep the test
    // from getting there.
    void handler.play();
    player.session.output.finishLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.session.output.output.playing).toBe(true);
    expect(handler.playbackState).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('the first press shows Pause with the spinning ring; a second press pauses and starts no other session', async () => {
    const player = await pressedWhileLoading();
    // `playing` is already true while the item loads: it tells what was asked for, and
    // `processingState` tells how far the output is.
    expect(player.state).toMatchObject({ isActive: true, session: { playing: true, processingState: 'loading' } });
    player.pressPause();
    await vi.advanceTimersByTimeAsync(0);
    // One handler means that the second press reached the running session instead of starting
    // another.
    expect(player.services.fakes.mediaSession.handlers).toHaveLength(1);
    player.session.output.finishLoad();
    await vi.advanceTimersByTimeAsync(0);
    // The pause came before the load's answer and must outlast it: a finished load may not start
    // the sound by itself.
    expect(player.session.output.output.playing).toBe(false);
  });

  it('the track picture is read once', async () => {
    const player = await pressedWhileLoading();
    const { tagReader } = player.services.fakes;
    player.session.output.finishLoad();
    await player.waitForPlaying();
    await vi.advanceTimersByTimeAsync(0);
    // Counted once playing has begun and waiting work has run, so a second read during loading or
    // at the start of playback would be seen.
    expect(tagReader.reads).toHaveLength(1);
  });
});
