import { distinctUntilChanged, map, merge, type Observable } from 'rxjs';

/** Something that has a current state and publishes its changes (a `StateHolder`, or a composition of them). */
export interface StateSource<S> {
  readonly state: S;
  /** Every published state, starting with the current one. */
  readonly state$: Observable<S>;
}

/**
 * Several holders' states read as one value: composed when read, a new value only when one of the
 * parts changed; nothing is copied or kept besides the last composition.
 */
export function composedState<T>(parts: readonly StateSource<unknown>[], compose: () => T): StateSource<T> {
  let last: { readonly states: readonly unknown[]; readonly value: T } | undefined;
  // Read on every publication by every view: nothing is allocated while the parts stay the same.
  const unchanged = (): boolean => last !== undefined && parts.every((part, i) => part.state === last!.states[i]);
  const read = (): T => {
    if (!unchanged()) last = { states: parts.map((part) => part.state), value: compose() };
    return last!.value;
  };
  return {
    get state() {
      return read();
    },
    state$: merge(...parts.map((part) => part.state$)).pipe(map(read), distinctUntilChanged()),
  };
}
