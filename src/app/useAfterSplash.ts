import { useEffect } from 'react';
import type { Navigator } from '../lib/navigator/Navigator';
import { clock } from '../lib/clock';
import { SPLASH_ROUTE } from './routeTable';

/** Lets the first screen finish drawing (and its banner load) before anything else is fetched. */
const SETTLE_MS = 1500;
/** The work waits for an idle moment at most this long. */
const IDLE_DEADLINE_MS = 3000;

/** Runs `work` once, when the browser is idle a moment after the splash has handed over to the first screen. */
export function useAfterSplash(navigator: Navigator, work: () => void): void {
  useEffect(() => {
    // The wait and the idle callback go with the view: a view gone before them runs no work.
    const time = clock.scope();
    let done = false;
    const subscription = navigator.stack.state$.subscribe((routes) => {
      if (done || routes.length === 0 || routes.some((route) => route.name === SPLASH_ROUTE)) return;
      done = true;
      time.setTimeout(() => time.whenIdle(work, IDLE_DEADLINE_MS), SETTLE_MS);
    });
    return () => {
      subscription.unsubscribe();
      time.dispose();
    };
  }, [navigator, work]);
}
