import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SleepRun, type SleepMode, type SleepTarget } from '../listening/SleepRun';

export interface SleepTimer {
  /** Whole seconds left of a countdown, in milliseconds; undefined while none runs. */
  readonly remainingMs: number | undefined;
  /** "End of track" runs. */
  readonly endOfTrack: boolean;
  start(mode: SleepMode): void;
  cancel(): void;
}

/** The page's sleep timer (see `SleepRun`); it ends with the view. */
export function useSleepTimer(target: SleepTarget, fade: boolean): SleepTimer {
  const [shown, setShown] = useState<{ readonly remainingMs?: number; readonly endOfTrack: boolean }>({ endOfTrack: false });
  const run = useRef<SleepRun | undefined>(undefined);
  const targetRef = useRef(target);
  useLayoutEffect(() => {
    targetRef.current = target;
  });

  const cancel = useCallback(() => {
    run.current?.stop();
    run.current = undefined;
    setShown({ endOfTrack: false });
  }, []);

  const start = useCallback(
    (mode: SleepMode) => {
      run.current?.stop();
      // The target is read when the timer works on it, so a later render's target is the one used.
      const current: SleepTarget = {
        pause: () => targetRef.current.pause(),
        setVolume: (level) => targetRef.current.setVolume(level),
        remainingInTrackMs: () => targetRef.current.remainingInTrackMs(),
        pauseAtEnd: (armed) => targetRef.current.pauseAtEnd(armed),
        onPausedAtEnd: (listener) => targetRef.current.onPausedAtEnd(listener),
      };
      const endOfTrack = mode.kind === 'endOfTrack';
      setShown(endOfTrack ? { endOfTrack } : { remainingMs: mode.durationMs, endOfTrack });
      const started = new SleepRun(
        mode,
        current,
        fade,
        (remainingMs) => setShown({ remainingMs, endOfTrack: false }),
        () => {
          if (run.current === started) cancel();
        },
      );
      run.current = started;
    },
    [cancel, fade],
  );

  useEffect(() => () => run.current?.stop(), []);
  return { remainingMs: shown.remainingMs, endOfTrack: shown.endOfTrack, start, cancel };
}
