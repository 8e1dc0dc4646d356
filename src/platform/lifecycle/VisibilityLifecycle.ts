/*
 * Reads the state from the document on each request and keeps no copy, so `current` and the
 * notifications cannot disagree.
 */
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/** Application lifecycle from the Page Visibility API: hidden → paused, visible → resumed. */
const stateNow = (): LifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

export const visibilityLifecycle = {
  get current(): LifecycleState {
    return stateNow();
  },
  subscribe(listener: (state: LifecycleState) => void): () => void {
    // A new wrapper per subscription lets each returned function remove just its own.
    const onChange = () => listener(stateNow());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;
