import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, MAX_TIMER_DELAY_MS } from './clock';

describe('clock timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([2 ** 31, 2 ** 32 + 5, Number.MAX_SAFE_INTEGER])('a delay of %i never runs early, as a wrapped delay would', (ms) => {
    const ran = vi.fn();
    clock.setTimeout(ran, ms);
    vi.advanceTimersByTime(60_000);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS - 60_000);
    expect(ran).toHaveBeenCalledOnce();
  });
});
