/*
 * Lets a test drive lifecycle changes by hand through `emit`.
 */
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(public current: LifecycleState = 'resumed') {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    // Stored before the listeners run, so one that reads `current` sees the new state.
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
