// What a player remembers between runs, through the preferences, seen on the headless page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerScreenConfig, ListeningOptions } from '../../config/model';
import { browserPreferences } from '../../platform/preferences/BrowserPreferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { Preferences } from '../../platform/preferences/Preferences';
import { SiteStorage } from '../../platform/preferences/SiteStorage';
import { PlayerDriver } from '../testing/PlayerDriver';
import { playerConfig } from '../testing/playerFixtures';
import { playerTestServices } from '../testing/playerTestServices';
import { SAVE_EVERY_MS } from './ListeningMemory';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ALL_ON: ListeningOptions = { resume: true, rememberSpeed: true, repeat: true, sleepTimerEndOfTrack: true, sleepTimerFadeOut: true };
const PLAYER = playerConfig({ route: '/audioplayer_1700000001_00000000a1', listening: ALL_ON });
/**
 * The key holds the player's route, so each player has a place of its own.
 */
const PLACE_KEY = `listening.place.${PLAYER.route}`;
const TRACK_US = 60_000_000;

/** A player page opened in a fresh run of the app on `preferences` (what survives an app restart). */
async function openPlayer(preferences: Preferences, player: AudioPlayerScreenConfig = PLAYER) {
  // Each call builds new services; only `preferences` is shared, so whatever a second opening
  // knows must have come through it.
  const services = playerTestServices(undefined, { players: [player], preferences });
  return PlayerDriver.open({ playerId: player.route, tracks: player.tracks, services });
}

async function playSecondTrackTo(driver: PlayerDriver, positionUs: number) {
  await driver.playTrack(1);
  // Gives the track a known length of 60 s, which is stored beside the position and bounds it when
  // it is read back.
  driver.session.trackLasts(TRACK_US);
  driver.session.playsTo(positionUs);
}

/**
 * A missing key reads as null, so `toBeNull` below means that nothing is stored.
 */
const stored = (preferences: FakePreferences) => JSON.parse(preferences.getString(PLACE_KEY) ?? 'null') as unknown;

describe('resume', () => {
  it('saves the place at a pause; a new run shows that track there, and Play goes on from there', async () => {
    const preferences = new FakePreferences();
    const first = await openPlayer(preferences);
    await playSecondTrackTo(first, 3_210_000);
    first.pressPause();
    // Stored in milliseconds, while the session counts in microseconds: 3,210,000 µs becomes
    // 3,210. The track is stored by its path, not by its index.
    expect(stored(preferences)).toEqual({ track: 'tracks/file_2.mp3', positionMs: 3_210, durationMs: 60_000 });

    const reopened = await openPlayer(preferences);
    // Showing the remembered place does not take the session; that waits for Play.
    expect(reopened.state.isActive).toBe(false);
    expect(reopened.state.page.shownIndex).toBe(1);
    // The path is turned back into index 1 and the times into microseconds, so the round trip
    // loses nothing here.
    expect(reopened.state.page.remembered?.place).toEqual({ index: 1, positionUs: 3_210_000, durationUs: TRACK_US });
    reopened.pressPlay();
    await reopened.waitForPlaying();
    // The last seek counts, as it decides where the output goes on from.
    expect(reopened.session.output.output.calls.filter(([name]) => name === 'seek').at(-1)).toEqual(['seek', 3_210_000]);
    expect(reopened.state.session.index).toBe(1);
  });

  it('saves every few seconds while playing, and when the page is hidden, from the playing position', async () => {
    const preferences = new FakePreferences();
    const driver = await openPlayer(preferences);
    await playSecondTrackTo(driver, 1_000_000);
    const { output } = driver.session.output;
    output.advance(4_000);
    // The clock only makes the save due. The position comes from the output, which `advance` moved
    // by 4 s from 1 s, hence 5,000 whatever the interval is.
    await vi.advanceTimersByTimeAsync(SAVE_EVERY_MS);
    expect(stored(preferences)).toMatchObject({ positionMs: 5_000 });
    // A hidden page gets no position ticks: what is saved is where the output stands.
    driver.services.visibility.set(false);
    // Two more seconds play while the page is hidden: 5,000 + 2,000 = 7,000.
    output.advance(2_000);
    // Shown and hidden once more, so that a hiding comes after the advance. The clock stands still
    // meanwhile, so the regular save cannot be what stores 7,000.
    driver.services.visibility.set(true);
    driver.services.visibility.set(false);
    expect(stored(preferences)).toMatchObject({ positionMs: 7_000 });
  });

  it('forgets the place when the last track ends and the list is rewound', async () => {
    const preferences = new FakePreferences();
    const driver = await openPlayer(preferences);
    await driver.playTrack(2);
    driver.session.trackLasts(5_000_000);
    driver.session.playsTo(2_000_000);
    driver.pressPause();
    // Makes sure that there is a place to forget; without it the null at the end would prove
    // nothing.
    expect(stored(preferences)).not.toBeNull();
    driver.controller.play();
    driver.session.playsTo(4_900_000);
    await driver.waitFor((s) => !s.session.playing && s.session.index === 0);
    // Runs only the timers already waiting. Timers that keep scheduling new ones, such as a
    // regular save, would never let a run of all timers finish.
    await vi.runOnlyPendingTimersAsync();
    expect(stored(preferences)).toBeNull();
  });

  // Values written by another version or description, or by hand: each is dropped without a word.
  it.each([
    ['a track that is gone', { track: 'tracks/file_9.mp3', positionMs: 3_000, durationMs: 60_000 }],
    ['a position past the end', { track: 'tracks/file_2.mp3', positionMs: 61_000, durationMs: 60_000 }],
    ['a position at the end', { track: 'tracks/file_2.mp3', positionMs: 60_000, durationMs: 60_000 }],
    ['a negative position', { track: 'tracks/file_2.mp3', positionMs: -1, durationMs: 60_000 }],
    ['a value of another shape', { track: 2, positionMs: '3000' }],
    ['no JSON at all', '{"track":'],
  ])('drops %s: the page opens at the first track, at 0', async (_case, value) => {
    // A string is stored as it stands, so that the broken JSON reaches the reader; the other cases
    // are written as valid JSON.
    const preferences = new FakePreferences({ [PLACE_KEY]: typeof value === 'string' ? value : JSON.stringify(value) });
    const driver = await openPlayer(preferences);
    expect(driver.state.page.shownIndex).toBe(0);
    // Nothing of a bad value is kept, not even its track. A position equal to the duration (60,000
    // of 60,000) is refused like one past it, as nothing would be left to play.
    expect(driver.state.page.remembered).toEqual({});
    // The bad value is also removed from the store, so the next opening does not meet it again.
    expect(preferences.values.has(PLACE_KEY)).toBe(false);
    driver.pressPlay();
    await driver.waitForPlaying();
    expect(driver.session.output.output.calls.some(([name]) => name === 'seek')).toBe(false);
  });

  it('keeps the player working where the browser blocks site data, remembering for this run only', async () => {
    const report = vi.fn();
    // Throws as soon as the storage is asked for, as browsers do when site data is blocked, so
    // neither reads nor writes get through.
    const blocked = new SiteStorage(report, () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    // Made once and used for both openings: the place found by the second can only have been held
    // in memory by this object.
    const preferences = await browserPreferences(blocked)();
    const first = await openPlayer(preferences);
    await playSecondTrackTo(first, 3_000_000);
    first.pressPause();
    expect(report).toHaveBeenCalled();
    const reopened = await openPlayer(preferences);
    expect(reopened.state.page.remembered?.place?.positionUs).toBe(3_000_000);
  });

  it('an app without the option saves nothing and opens as before', async () => {
    const preferences = new FakePreferences();
    const plain = playerConfig({ route: PLAYER.route });
    const driver = await openPlayer(preferences, plain);
    await playSecondTrackTo(driver, 3_000_000);
    driver.chooseSpeed(1.5);
    driver.pressPause();
    // Counts all keys, so it covers the speed chosen above as well as the place.
    expect(preferences.values.size).toBe(0);
  });
});

describe('speed', () => {
  it('is remembered per player: a new run shows it and plays at it, and the rewind at the end keeps it', async () => {
    const preferences = new FakePreferences();
    const first = await openPlayer(preferences);
    await first.playTrack(0);
    first.chooseSpeed(1.5);

    const reopened = await openPlayer(preferences);
    expect(reopened.state.page.remembered?.speed).toBe(1.5);
    // Starts another track than the one the speed was chosen on: the speed belongs to the player,
    // not to a track.
    await reopened.playTrack(2);
    expect(reopened.session.output.output.rate).toBe(1.5);
    reopened.session.trackLasts(5_000_000);
    reopened.session.playsTo(4_900_000);
    await reopened.waitFor((s) => !s.session.playing && s.session.index === 0);
    await vi.runOnlyPendingTimersAsync();
    // Checked on the output after the rewind, since that is what the listener hears.
    expect(reopened.session.output.output.rate).toBe(1.5);
  });
});
