export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycle {
  /** The state now: a page may start hidden, with no change to tell it. */
  readonly current: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
