/*
 * Pins down when the splash leaves, using fake timers, a fixed `Math.random` and a hand-driven
 * source of remote delays. Most cases stop one millisecond before the expected moment and then
 * step over it, which proves the exact time. The last group checks the arithmetic that places the
 * spinner over the picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSplash } from '../../config/testing/describeApp';
import { SplashDeparture, type SplashDelaySource } from './SplashDeparture';
import { spinnerPlacement } from '../testing/spinnerPlacement';

const splash = testSplash({ minDelayMs: 3000, maxDelayMs: 5000 });
// An 80 px spinner in the middle of a 1080 × 1920 picture.
const picture = { spinnerSize: 80, spinnerX: 540, spinnerY: 960, imageWidth: 1080, imageHeight: 1920 };

/**
 * Keeps the one current listener so that a test can send a delay by calling it; unsubscribing
 * clears the field, which shows whether the departure let go.
 */
class Delays implements SplashDelaySource {
  listener: ((ms: number) => void) | undefined;
  subscribe(listener: (ms: number) => void) {
    this.listener = listener;
    return { unsubscribe: () => (this.listener = undefined) };
  }
}

describe('splash departure', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The two ends of the random range give the two configured bounds, so the maximum itself can be
  // reached.
  it.each([
    [0, 3000],
    [0.9999, 5000],
  ])('with random %s leaves after %i ms without a remote delay', (random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const leave = vi.fn();
    new SplashDeparture(splash, new Delays(), leave).start();
    vi.advanceTimersByTime(expected - 1);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // A remote delay counts from the splash's start, not from its arrival: 8000 arriving at 1000
  // leaves 7000 to wait, and 2000 arriving at 2500 is already over. The last row matters because a
  // browser timer given 2 ** 31 ms overflows and fires at once.
  it.each([
    ['a longer remote delay stretches the stay to 8 s', 1000, 8000, 7000],
    ['a remote delay already passed leaves at once', 2500, 2000, 0],
    ['an hour-long remote delay is held to 10 s', 1000, 3_600_000, 9000],
    ['a remote delay past the largest timer value is held to 10 s', 1000, 2 ** 31, 9000],
  ])('%s', (_name, arrivesAfter, remoteDelay, furtherWait) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const leave = vi.fn();
    const delays = new Delays();
    new SplashDeparture(splash, delays, leave).start();
    vi.advanceTimersByTime(arrivesAfter);
    delays.listener?.(remoteDelay);
    if (furtherWait > 0) {
      vi.advanceTimersByTime(furtherWait - 1);
      expect(leave).not.toHaveBeenCalled();
    }
    // Where no wait is left, this single millisecond lets a timer set to zero run.
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // Configured bounds hold; remote replies never keep the splash past max(configured maximum, 10 s)
  // from its start, however many arrive.
  it.each([
    ['a configured 12–15 s stay holds', { minDelayMs: 12_000, maxDelayMs: 15_000 }, [], 15_000],
    ['two 10 s replies at 4 s and 9 s end the stay at 10 s', {}, [[4000, 10_000], [9000, 10_000]], 10_000],
    ['an hour-long reply ends a 12–15 s stay at 15 s', { minDelayMs: 12_000, maxDelayMs: 15_000 }, [[1000, 3_600_000]], 15_000],
    ['a short reply still shortens a long configured stay', { minDelayMs: 12_000, maxDelayMs: 15_000 }, [[1000, 2000]], 2000],
  ] as const)('%s', (_name, bounds, replies, leavesAt) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    const leave = vi.fn();
    const delays = new Delays();
    new SplashDeparture({ ...splash, ...bounds }, delays, leave).start();
    let now = 0;
    for (const [at, delay] of replies) {
      // Reply times are measured from the start but the clock moves by durations: for replies at
      // 4000 and 9000 it advances 4000, then 5000, and the final check adds 999 and 1.
      vi.advanceTimersByTime(at - now);
      now = at;
      delays.listener?.(delay);
    }
    vi.advanceTimersByTime(leavesAt - 1 - now);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('stops listening to remote delays once it has left', () => {
    const leave = vi.fn();
    const delays = new Delays();
    new SplashDeparture(splash, delays, leave).start();
    vi.advanceTimersByTime(5000);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(delays.listener).toBeUndefined();
  });
});

describe('spinner placement', () => {
  // The offsets place the spinner's top-left corner, and its 80 px do not scale with the screen:
  // centred on a width of 1200, left is (1200 − 80) / 2 = 560. An alignment of 0 is the middle and
  // −1 the left or top edge, where the spinner stays wholly on screen instead of being centred on
  // the corner.
  it.each([
    ['centre on a 1200 × 1920 screen', picture, 1200, 1920, 0, 0, 560, 920],
    ['centre on a 400 × 800 screen', picture, 400, 800, 0, 0, 160, 360],
    ['top-left point', { ...picture, spinnerX: 0, spinnerY: 0 }, 400, 800, -1, -1, 0, 0],
  ])('%s', (_name, config, w, h, ax, ay, left, top) => {
    const p = spinnerPlacement(w, h, config);
    expect(p.alignX).toBeCloseTo(ax);
    expect(p.alignY).toBeCloseTo(ay);
    expect(p.left).toBeCloseTo(left);
    expect(p.top).toBeCloseTo(top);
  });
});
