/*
 * Checks the clock's delay cap, its idle callbacks with and without browser support, and the
 * shared cancelling of a scope. Fake timers and stubbed globals work because the clock looks the
 * standard functions up at call time; both are undone after each test so that none leaks into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, MAX_TIMER_DELAY_MS } from './clock';

describe('clock timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Browsers keep delays in 32 bits, so 2 ** 32 + 5 would wrap to 5 ms; the clock caps it instead.
  it.each([2 ** 31, 2 ** 32 + 5, Number.MAX_SAFE_INTEGER])('a delay of %i never runs early, as a wrapped delay would', (ms) => {
    const ran = vi.fn();
    clock.setTimeout(ran, ms);
    vi.advanceTimersByTime(60_000);
    expect(ran).not.toHaveBeenCalled();
    // Together with the minute above this makes exactly the cap, the moment the capped timer is
    // due.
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
    // The stub never runs work by itself; calling the stored entry plays the browser's idle
    // moment.
    idle[0]!.run();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs after the current turn where the browser has no idle callbacks', () => {
    vi.useFakeTimers();
    // Without the function the clock falls back to a zero-delay timeout, which advancing by 0 ms
    // fires.
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    clock.whenIdle(work, 3000);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('clock scopes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("cancels the owner's timeouts, intervals and idle callbacks together, and starts none afterwards", () => {
    const idle = new Map<number, () => void>();
    // The returned id is the map's new size, matching the key just set, so the cancel stub below
    // can delete that entry.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.set(idle.size + 1, run).size);
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    const ran: string[] = [];
    const scope = clock.scope();
    const other = clock.scope();
    scope.setTimeout(() => ran.push('timeout'), 100);
    scope.setInterval(() => ran.push('interval'), 100);
    scope.whenIdle(() => ran.push('idle'), 1000);
    other.setTimeout(() => ran.push('other'), 100);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['timeout', 'interval', 'other']);

    scope.dispose();
    scope.setTimeout(() => ran.push('after dispose'), 0);
    // Long enough for ten more interval runs, had the interval survived the disposal.
    vi.advanceTimersByTime(1000);
    // Runs whatever idle work is still registered; the scope's own was removed when it was
    // disposed.
    for (const run of idle.values()) run();
    expect(ran).toEqual(['timeout', 'interval', 'other']);
  });

  it('a cancelled timer or idle callback does not run; cancelling one leaves the others', () => {
    // Idle work becomes a zero-delay timeout here, so advancing the fake timers would run it if it
    // were not cancelled.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    const scope = clock.scope();
    const cancelIdle = scope.whenIdle(() => ran.push('idle'), 1000);
    const cancelTimeout = scope.setTimeout(() => ran.push('timeout'), 10);
    scope.setTimeout(() => ran.push('kept'), 10);
    cancelIdle();
    cancelTimeout();
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['kept']);
    const cancel = clock.whenIdle(() => ran.push('unowned'), 1000);
    cancel();
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['kept']);
  });
});
