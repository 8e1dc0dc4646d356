import { useEffect } from 'react';
import type { Navigator } from '../lib/navigator/Navigator';
import { SPLASH_ROUTE } from './routeTable';

/** Runs `work` once, when the browser is idle after the splash has handed over to the first screen. */
export function useAfterSplash(navigator: Navigator, work: () => void): void {
  useEffect(() => {
    let done = false;
    const subscription = navigator.stack.state$.subscribe((routes) => {
      if (done || routes.length === 0 || routes.some((route) => route.name === SPLASH_ROUTE)) return;
      done = true;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
      else work();
    });
    return () => subscription.unsubscribe();
  }, [navigator, work]);
}
