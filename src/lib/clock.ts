// The one place where logic reads the wall clock and starts timers and idle callbacks. The standard
// timers are looked up at call time, so fake timers of the test runner and the browser test's clock
// drive them.

export type TimerHandle = ReturnType<typeof setTimeout>;
export type IntervalHandle = ReturnType<typeof setInterval>;

/** The longest delay a browser timer takes: it runs a longer one at once, its delay having wrapped. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Longer delays wait the longest a timer can; no timer of this app needs more (about 24.8 days). */
const timerDelay = (ms: number): number => Math.min(ms, MAX_TIMER_DELAY_MS);

export const clock = {
  /** Milliseconds since the Unix epoch. */
  now: (): number => Date.now(),
  setTimeout: (callback: () => void, ms: number): TimerHandle => setTimeout(callback, timerDelay(ms)),
  clearTimeout: (handle: TimerHandle | undefined): void => clearTimeout(handle),
  setInterval: (callback: () => void, ms: number): IntervalHandle => setInterval(callback, timerDelay(ms)),
  clearInterval: (handle: IntervalHandle | undefined): void => clearInterval(handle),
  /** Runs `callback` once the page has nothing better to do, at the latest after `deadlineMs`;
   * where the browser has no idle callbacks, after the current turn. */
  whenIdle: (callback: () => void, deadlineMs: number): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timerDelay(deadlineMs) });
    else setTimeout(callback, 0);
  },
};

