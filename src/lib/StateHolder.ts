import { BehaviorSubject, Observable } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';

export type Equality<T> = (a: T, b: T) => boolean;

/** Field-by-field equality of two records (fields compared with `Object.is`). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Holds one immutable state and publishes replacements. A state equal to the current one is not
 * published again, except for the very first publication, which always goes out.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private published = false;
  private listeners = 0;
  /** The subject as its listeners see it, counted while they stay subscribed. */
  private readonly counted$ = new Observable<S>((subscriber) => {
    this.listeners++;
    const subscription = this.subject.subscribe(subscriber);
    return () => {
      this.listeners--;
      subscription.unsubscribe();
    };
  });

  constructor(
    initial: S,
    private readonly equals: Equality<S> = shallowEqual,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Every published state, starting with the current one. */
  get state$(): Observable<S> {
    return this.counted$;
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  /** How many listeners are subscribed right now (tests use it to find dropped subscriptions). */
  get listenerCount(): number {
    return this.listeners;
  }

  publish(next: S): void {
    if (this.subject.isStopped) return;
    if (this.published && this.equals(this.subject.value, next)) return;
    this.published = true;
    this.subject.next(next);
  }

  /** Publishes a copy of the current state with the given fields replaced. */
  update(fields: Partial<S>): void {
    this.publish({ ...this.subject.value, ...fields });
  }

  select<T>(selector: (state: S) => T, equals: Equality<T> = Object.is): Observable<T> {
    return this.counted$.pipe(map(selector), distinctUntilChanged(equals));
  }

  close(): void {
    this.subject.complete();
  }
}
