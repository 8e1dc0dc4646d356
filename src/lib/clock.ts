// The one place where logic reads the wall clock and starts timers and idle callbacks. The standard
// timers are looked up at call time, so fake timers of the test runner and the browser test's clock
// drive them.

export type TimerHandle = ReturnType<typeof setTimeout>;
export type IntervalHandle = ReturnType<typeof setInterval>;
/** Cancels what it was returned for; calling it again, or after the work ran, does nothing. */
export type Cancel = () => void;

/** The longest delay a browser timer takes: it runs a longer one at once, its delay having wrapped. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Longer delays wait the longest a timer can; no timer of this app needs more (about 24.8 days). */
const timerDelay = (ms: number): number => Math.min(ms, MAX_TIMER_DELAY_MS);

function whenIdle(callback: () => void, deadlineMs: number): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => callback(), { timeout: timerDelay(deadlineMs) });
    return () => cancelIdleCallback(id);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/** Resolves in a task after the caller's, at once when the browser has nothing more urgent to do
 * (input, a frame): a posted message, which waits for no time and which no test clock holds back. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Timers and idle callbacks of one owner, cancelled together when the owner goes: nothing it
 * started runs after `dispose`, and nothing new starts then, so the owner needs no guard of its own.
 */
export class ClockScope {
  private readonly pending = new Set<Cancel>();
  private disposed = false;

  /** Runs `work` once, unless the scope is disposed first. */
  private track(start: (run: () => void) => Cancel, work: () => void, once: boolean): Cancel {
    if (this.disposed) return () => {};
    const cancel = start(() => {
      if (once) this.pending.delete(cancel);
      work();
    });
    const owned = () => {
      this.pending.delete(owned);
      cancel();
    };
    this.pending.add(owned);
    return owned;
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.track(
      (run) => {
        const handle = clock.setTimeout(run, ms);
        return () => clock.clearTimeout(handle);
      },
      callback,
      true,
    );
  }

  setInterval(callback: () => void, ms: number): Cancel {
    return this.track(
      (run) => {
        const handle = clock.setInterval(run, ms);
        return () => clock.clearInterval(handle);
      },
      callback,
      false,
    );
  }

  whenIdle(callback: () => void, deadlineMs: number): Cancel {
    return this.track((run) => clock.whenIdle(run, deadlineMs), callback, true);
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of [...this.pending]) cancel();
  }
}

export const clock = {
  /** Milliseconds since the Unix epoch. */
  now: (): number => Date.now(),
  setTimeout: (callback: () => void, ms: number): TimerHandle => setTimeout(callback, timerDelay(ms)),
  clearTimeout: (handle: TimerHandle | undefined): void => clearTimeout(handle),
  setInterval: (callback: () => void, ms: number): IntervalHandle => setInterval(callback, timerDelay(ms)),
  clearInterval: (handle: IntervalHandle | undefined): void => clearInterval(handle),
  /** Runs `callback` once the page has nothing better to do, at the latest after `deadlineMs`;
   * where the browser has no idle callbacks, after the current turn. */
  whenIdle,
  nextTask,
  /** A new group of timers for one owner (see `ClockScope`). */
  scope: (): ClockScope => new ClockScope(),
};
