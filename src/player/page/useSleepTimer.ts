import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock, type IntervalHandle } from '../../lib/clock';

const TICK_MS = 1000;

export interface SleepTimer {
  /** Whole seconds left, in milliseconds; undefined while no timer runs. */
  readonly remainingMs: number | undefined;
  start(durationMs: number): void;
  cancel(): void;
}

/**
 * A countdown to a deadline on the clock. The remaining time is computed from the deadline at each
 * tick, so it stays right when the page is hidden and ticks come late; ticks only redraw. When the
 * deadline has passed, `onEnd` runs once. The timer ends with the view.
 */
export function useSleepTimer(onEnd: () => void): SleepTimer {
  const [remainingMs, setRemainingMs] = useState<number | undefined>(undefined);
  const interval = useRef<IntervalHandle | undefined>(undefined);
  const endRef = useRef(onEnd);
  useLayoutEffect(() => {
    endRef.current = onEnd;
  });

  const cancel = useCallback(() => {
    clock.clearInterval(interval.current);
    interval.current = undefined;
    setRemainingMs(undefined);
  }, []);

  const start = useCallback(
    (durationMs: number) => {
      clock.clearInterval(interval.current);
      const deadline = clock.now() + durationMs;
      setRemainingMs(durationMs);
      interval.current = clock.setInterval(() => {
        const left = deadline - clock.now();
        if (left > 0) {
          setRemainingMs(Math.ceil(left / TICK_MS) * TICK_MS);
          return;
        }
        cancel();
        endRef.current();
      }, TICK_MS);
    },
    [cancel],
  );

  useEffect(() => () => clock.clearInterval(interval.current), []);
  return { remainingMs, start, cancel };
}
