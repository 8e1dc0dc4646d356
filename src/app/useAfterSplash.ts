import { useEffect } from 'react';
import type { Navigator } from '../lib/navigator/Navigator';
import { clock } from '../lib/clock';
import { SPLASH_ROUTE } from './routeTable';

/** Lets the first screen finish drawing (and its banner load) before anything else is fetched. */
const SETTLE_MS = 1500;
/** The work waits for an idle moment at most this long. */
const IDLE_DEADLINE_MS = 3000;

/** Runs each step of `work` once, a moment after the splash has handed over to the first screen,
 * each in an idle moment of its own (so that none adds to another's task). */
export function useAfterSplash(navigator: Navigator, work: readonly (() => void)[]): void {
  useEffect(() => {
    // The wait and the idle callback go with the view: a view gone before them runs no work.
    const time = clock.scope();
    let done = false;
    const subscription = navigator.stack.state$.subscribe((routes) => {
      if (done || routes.length === 0 || routes.some((route) => route.name === SPLASH_ROUTE)) return;
      done = true;
      time.setTimeout(() => {
        for (const step of work) time.whenIdle(step, IDLE_DEADLINE_MS);
      }, SETTLE_MS);
    });
    return () => {
      subscription.unsubscribe();
      time.dispose();
    };
  }, [navigator, work]);
}
