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

describe('clock.whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle moment, at the latest until the deadline', () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    const work = vi.fn();
    clock.whenIdle(work, 3000);
    expect(work).not.toHaveBeenCalled();
    expect(idle.map((entry) => entry.timeout)).toEqual([3000]);
    idle[0]!.run();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs after the current turn where the browser has no idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    clock.whenIdle(work, 3000);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
  });
});
