import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateSource } from './composedState';
import type { Equality } from './StateHolder';

/**
 * Subscribes a view to the part of a holder's state it draws. The view re-renders only when the
 * selected value changes by `equals` (identity by default), not on every publication.
 */
export function useStateSelector<S, T>(
  holder: StateSource<S>,
  selector: (state: S) => T,
  equals: Equality<T> = Object.is,
): T {
  // The last selection, valid only for the same state read through the same selector.
  const cache = useRef<{ state: S; selector: (state: S) => T; value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = (): T => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state && cached.selector === selector) return cached.value;
    const value = selector(state);
    if (cached && equals(cached.value, value)) {
      cache.current = { state, selector, value: cached.value };
      return cached.value;
    }
    cache.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
