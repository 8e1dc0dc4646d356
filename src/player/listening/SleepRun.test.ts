/*
 * Checks the fade curve on its own, then whole sleep timers against a recording player. `target`
 * logs what the timer asks of the player in one ordered list, and `run` starts a timer on it and
 * collects its ticks and its end. Time passes only when a test advances the fake clock, so the
 * order and the values of the calls can be stated exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_MS, fadeVolume } from './fade';
import { SleepRun, type SleepMode, type SleepTarget } from './SleepRun';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A player that records what the timer does to it; its track has `trackLeftMs` to play. */
function target(trackLeftMs = 60_000) {
  const calls: (readonly [string, ...unknown[]])[] = [];
  let pausedAtEnd: (() => void) | undefined;
  const player: SleepTarget & { left: number } = {
    left: trackLeftMs,
    pause: () => calls.push(['pause']),
    setVolume: (level) => calls.push(['volume', level]),
    // Read from `player` at each call, so a test moves the track by assigning `player.left`;
    // advancing the clock does not change it.
    remainingInTrackMs: () => player.left,
    pauseAtEnd: (armed) => calls.push(['pauseAtEnd', armed]),
    onPausedAtEnd: (listener) => {
      pausedAtEnd = listener;
      // Stopping clears the listener, so `endTrack` does nothing once the timer has let go.
      return () => (pausedAtEnd = undefined);
    },
  };
  return { player, calls, volumes: () => calls.filter(([name]) => name === 'volume').map(([, level]) => level as number), endTrack: () => pausedAtEnd?.() };
}

function run(mode: SleepMode, player: SleepTarget, fade: boolean) {
  const ticks: number[] = [];
  const ended = vi.fn();
  const timer = new SleepRun(mode, player, fade, (ms) => ticks.push(ms), ended);
  return { timer, ticks, ended };
}

describe('fadeVolume', () => {
  // NaN gives 0 because `fadeVolume` tests `!(remainingMs > 0)`; the test `remainingMs <= 0` would
  // let NaN through as the volume.
  it.each([
    [FADE_MS + 1, 1],
    [FADE_MS, 1],
    [FADE_MS / 2, 0.25],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d ms before the end: %d', (remainingMs, volume) => {
    expect(fadeVolume(remainingMs)).toBe(volume);
  });
});

describe('SleepRun', () => {
  it('counts down without touching the volume when it does not fade, and pauses at 0', async () => {
    const { player, calls } = target();
    const { ticks, ended } = run({ kind: 'countdown', durationMs: 3_000 }, player, false);
    await vi.advanceTimersByTimeAsync(3_000);
    // There is no tick of 0: at 3 s the timer pauses and returns before it calls `onTick`.
    expect(ticks).toEqual([2_000, 1_000]);
    expect(calls).toEqual([['pause']]);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('fades a countdown over its last 10 s to 0, pauses, then gives the volume back', async () => {
    const { player, calls, volumes } = target();
    const { ended } = run({ kind: 'countdown', durationMs: 15_000 }, player, true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(volumes().every((v) => v === 1)).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    const halfway = volumes().at(-1)!;
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.3);
    await vi.advanceTimersByTimeAsync(5_200);
    const levels = volumes();
    // The last level is left out, since it is the return to 1 after the pause and would break the
    // falling order.
    expect(levels.slice(0, -1).every((level, i, all) => i === 0 || level <= all[i - 1]!)).toBe(true);
    expect(calls.slice(-3)).toEqual([['volume', 0], ['pause'], ['volume', 1]]);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('"End of track" asks the session to pause at the end, fades on the track\'s time left and gives the volume back after the pause', async () => {
    const { player, calls, volumes, endTrack } = target(12_000);
    const { ended } = run({ kind: 'endOfTrack' }, player, true);
    expect(calls[0]).toEqual(['pauseAtEnd', true]);
    player.left = 5_000;
    await vi.advanceTimersByTimeAsync(1_000);
    // 5 s left of a 10 s fade is a share of 0.5, squared 0.25.
    expect(volumes().at(-1)).toBe(0.25);
    endTrack();
    expect(calls.slice(-2)).toEqual([['pauseAtEnd', false], ['volume', 1]]);
    // The session has already paused by itself here, so the timer must not pause it again.
    expect(calls.some(([name]) => name === 'pause')).toBe(false);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('stopped before its end, it pauses nothing, no longer asks for the pause at the end and gives the volume back', async () => {
    const { player, calls } = target(5_000);
    const { timer, ended } = run({ kind: 'endOfTrack' }, player, true);
    await vi.advanceTimersByTimeAsync(1_000);
    timer.stop();
    const after = calls.length;
    // Long enough for many 200 ms fade ticks, had `stop` left one scheduled.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.slice(-2)).toEqual([['pauseAtEnd', false], ['volume', 1]]);
    expect(calls).toHaveLength(after);
    expect(ended).not.toHaveBeenCalled();
  });
});
