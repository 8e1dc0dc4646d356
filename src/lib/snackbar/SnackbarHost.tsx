/*
 * Holds the one message on screen and the timer that takes it away, and gives views `show` and
 * `hideCurrent` through a context. Timeout, drag and action button all end in `hideCurrent`, which
 * stops the timer and clears the message.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../clock';
import type { SnackbarMessage } from './SnackbarMessage';
import { SnackbarView } from './SnackbarView';

export type { SnackbarMessage } from './SnackbarMessage';

export interface SnackbarHost {
  /** Shows `message`, replacing the one showing (only one message is shown at a time). */
  show(message: SnackbarMessage): void;
  hideCurrent(): void;
}

export const DEFAULT_SNACKBAR_MS = 4000;

const SnackbarHostContext = createContext<SnackbarHost | null>(null);

/** The app-wide host of short messages at the bottom of the screen. */
export function useSnackbarHost(): SnackbarHost {
  const host = useContext(SnackbarHostContext);
  if (!host) throw new Error('useSnackbarHost() outside SnackbarHostProvider');
  return host;
}

interface Showing {
  /**
   * New for each `show`, so the view is mounted afresh and a half-finished drag of the old message
   * is not carried over, even when the text is the same.
   */
  readonly key: number;
  readonly message: SnackbarMessage;
}

export function SnackbarHostProvider({ children }: { children: ReactNode }) {
  const [showing, setShowing] = useState<Showing | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const nextKey = useRef(1);

  const hideCurrent = useCallback(() => {
    clock.clearTimeout(timer.current);
    timer.current = undefined;
    setShowing(undefined);
  }, []);

  const show = useCallback(
    (message: SnackbarMessage) => {
      // Without this, a message shown 3 s after another would vanish after 1 s, by the older one's
      // timer.
      clock.clearTimeout(timer.current);
      timer.current = clock.setTimeout(hideCurrent, message.durationMs ?? DEFAULT_SNACKBAR_MS);
      setShowing({ key: nextKey.current++, message });
    },
    [hideCurrent],
  );

  // Stops a pending timeout when the provider goes away.
  useEffect(() => () => clock.clearTimeout(timer.current), []);

  // Both callbacks are stable, so the context value stays the same and its readers are not redrawn
  // whenever a message comes or goes.
  const host = useMemo<SnackbarHost>(() => ({ show, hideCurrent }), [show, hideCurrent]);
  return (
    <SnackbarHostContext.Provider value={host}>
      {children}
      {showing && <SnackbarView key={showing.key} message={showing.message} onDismiss={hideCurrent} />}
    </SnackbarHostContext.Provider>
  );
}
