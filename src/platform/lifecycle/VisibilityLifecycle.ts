import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/** Application lifecycle from the Page Visibility API: hidden → paused, visible → resumed. */
export const visibilityLifecycle = {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;
