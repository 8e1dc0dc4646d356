/*
 * Stands in for page visibility under a test's control: `set` stores the new value before it calls
 * the listeners, so they read the current `shown`.
 */
import type { PageVisibility } from './PageVisibility';

export class FakePageVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();
  shown = true;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(shown: boolean): void {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }
}
