// What follows the end of a track besides the list's order, on the headless page: repeat for
// memorising (the plays, the pauses between them on the clock, what follows the last one) and the
// sleep timer's "End of track".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerDriver } from '../testing/PlayerDriver';
import { playerTestServices } from '../testing/playerTestServices';
import { repeatProgress } from './repeat';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TRACK_US = 1_000_000;

/** Three tracks of one second each. */
async function openPlayer() {
  // The durations are set while the services are built, so the output knows them before a track is
  // loaded.
  const services = playerTestServices((playback) => {
    for (let n = 1; n <= 3; n++) playback.output.durations.set(`asset:///tracks/file_${n}.mp3`, TRACK_US);
  });
  return PlayerDriver.open({ services });
}

const loads = (driver: PlayerDriver) => driver.session.output.output.calls.filter(([name]) => name === 'load').map(([, uri]) => uri);
const progress = (driver: PlayerDriver) => {
  // Undefined while repeat is off, which is how the tests see that a run has ended.
  const run = driver.services.fakes.itemEnds.state.state.repeat.run;
  return run && repeatProgress(run);
};

/** The output plays the current track to its end, and the player has answered it. */
async function playToEnd(driver: PlayerDriver) {
  // The output advances in milliseconds: 1,000,000 µs / 1000 is 1,000 ms, the whole track.
  driver.session.output.output.advance(TRACK_US / 1000);
  // Moves no time, but lets promises and timers that are already due run before the test looks at
  // the state.
  await vi.advanceTimersByTimeAsync(0);
}

describe('repeat', () => {
  it('plays the track 3 times with a 2 s pause between, the position back at 0 each time, then goes on', async () => {
    const driver = await openPlayer();
    await driver.playTrack(0);
    // The pause outlives the choice of a count: `repeating` copies `pauseMs` into the new state.
    driver.chooseRepeatPause(2_000);
    driver.chooseRepeat(3);
    expect(progress(driver)).toBe('1 / 3');
    const { output } = driver.session.output;

    // Two rounds for three plays, since the play under way when repeat is chosen counts as the
    // first.
    for (const next of ['2 / 3', '3 / 3']) {
      await playToEnd(driver);
      // The count goes up when a play ends, so during the pause it already names the play to come.
      expect(progress(driver)).toBe(next);
      // The pause: the track stands at its start, silent, and the session still counts as playing.
      expect([output.playing, output.positionUs, driver.state.session.positionUs, driver.state.session.playing]).toEqual([false, 0, 0, true]);
      // Brackets the 2 s pause to the millisecond: still silent at 1,999, playing at 2,000.
      await vi.advanceTimersByTimeAsync(1_999);
      expect(output.playing).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(output.playing).toBe(true);
    }
    // The third end finds `played` 3 of 3, so `afterPlay` drops the run and the list moves on to
    // index 1.
    await playToEnd(driver);
    expect(progress(driver)).toBeUndefined();
    expect(driver.state.session.index).toBe(1);
    expect(output.playing).toBe(true);
    expect(loads(driver).filter((uri) => uri === 'asset:///tracks/file_1.mp3')).toHaveLength(3);
  });

  it('Pause during the pause between plays holds playback there; Play goes on at once', async () => {
    const driver = await openPlayer();
    await driver.playTrack(0);
    driver.chooseRepeatPause(5_000);
    driver.chooseRepeat(2);
    await playToEnd(driver);
    driver.pressPause();
    // Twice the 5 s pause, so a replay that was still scheduled would have started by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(driver.session.output.output.playing).toBe(false);
    driver.pressPlay();
    // No time passes: Play does not wait for what was left of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(driver.session.output.output.playing).toBe(true);
    // Holding the pause used up no play; the second is still the one that runs.
    expect(progress(driver)).toBe('2 / 2');
  });

  it('on the last track, the list is rewound only after the last play', async () => {
    const driver = await openPlayer();
    await driver.playTrack(2);
    driver.chooseRepeat(2);
    driver.session.playsTo(900_000);
    await playToEnd(driver);
    // The first end leaves the session on index 2 with a play to go, so the end of the list has
    // not been acted on yet.
    expect([driver.state.session.index, progress(driver)]).toEqual([2, '2 / 2']);
    driver.session.playsTo(900_000);
    await driver.waitFor((s) => !s.session.playing && s.session.index === 0);
  });

  it('ends when the listener goes to another track; without end it is the loop of one track', async () => {
    const driver = await openPlayer();
    await driver.playTrack(0);
    driver.chooseRepeat(5);
    await driver.skipToNext();
    // The run belongs to the track it was started on, so it is gone although four of its five
    // plays were left.
    expect(progress(driver)).toBeUndefined();

    driver.chooseRepeat('endless');
    expect(driver.state.session.loopMode).toBe('one');
    for (let play = 0; play < 3; play++) await playToEnd(driver);
    // Three ends take the count from 1 to 4; with 'endless' there is no last play to compare it
    // with, and the index stays at 1.
    expect([driver.state.session.index, progress(driver)]).toEqual([1, '4 / ∞']);
    driver.pressLoop();
    // The loop button clears both the session's loop and the run, so the two cannot disagree about
    // what repeats.
    expect([driver.state.session.loopMode, progress(driver)]).toEqual(['off', undefined]);
  });
});

describe('"End of track"', () => {
  it('pauses when the current track ends, with the next track ready to play; once', async () => {
    const driver = await openPlayer();
    await driver.playTrack(0);
    // Makes the request directly, without a sleep timer, so only the session's side of it is
    // tested.
    driver.controller.pauseAtEnd(true);
    await playToEnd(driver);
    expect([driver.state.session.playing, driver.state.session.index, driver.session.output.output.playing]).toEqual([false, 1, false]);
    expect(driver.services.fakes.itemEnds.state.state.pauseAtEnd).toBe(false);
    driver.pressPlay();
    // The second end goes straight on to index 2, because the first one used the request up.
    await playToEnd(driver);
    expect([driver.state.session.playing, driver.state.session.index]).toEqual([true, 2]);
  });

  it('on the last track, the rewind of the list is that pause: the request ends with it', async () => {
    const driver = await openPlayer();
    await driver.playTrack(2);
    driver.controller.pauseAtEnd(true);
    driver.session.playsTo(900_000);
    await driver.waitFor((s) => !s.session.playing && s.session.index === 0);
    // The wait above looks only at the session, so this lets the request be cleared before it is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(driver.services.fakes.itemEnds.state.state.pauseAtEnd).toBe(false);
  });
});
