/*
 * Checks on fake timers when `useAfterSplash` runs its work. `handedOver` mounts the hook while
 * the splash is on the stack and then replaces it with "/home", which starts the settle time; each
 * test then moves the clock and inspects the steps.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../lib/navigator/Navigator';
import { SPLASH_ROUTE } from './routeTable';
import { useAfterSplash } from './useAfterSplash';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function handedOver() {
  const navigator = new Navigator(new Map([[SPLASH_ROUTE, () => 'splash'], ['/home', () => 'home']]));
  navigator.start(SPLASH_ROUTE);
  // Created outside the hook's callback, so a re-render passes the same array and does not restart
  // the effect.
  const work = [vi.fn(), vi.fn()];
  const view = renderHook(() => useAfterSplash(navigator, work));
  navigator.pushNamedAndRemoveUntil('/home');
  return { work, view };
}

describe('useAfterSplash', () => {
  it('runs each step once, a moment after the splash handed over, each in an idle callback of its own', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { work, view } = handedOver();
    vi.advanceTimersByTime(1000);
    expect(idle).toHaveLength(0);
    // The settle time is 1500 ms: nothing is queued at 1000, and both steps are by 2000.
    vi.advanceTimersByTime(1000);
    expect(idle).toHaveLength(2);
    idle[0]();
    expect(work[0]).toHaveBeenCalledOnce();
    expect(work[1]).not.toHaveBeenCalled();
    idle[1]();
    for (const step of work) expect(step).toHaveBeenCalledOnce();
    view.unmount();
  });

  it('runs nothing once its view is gone, waiting or already waiting for an idle moment', () => {
    // 100 ms ends inside the settle time; 1500 ms is just when its timer fires and hands the steps
    // to the idle wait.
    for (const goneAfterMs of [100, 1500]) {
      const { work, view } = handedOver();
      vi.advanceTimersByTime(goneAfterMs);
      view.unmount();
      vi.advanceTimersByTime(5000);
      for (const step of work) expect(step).not.toHaveBeenCalled();
    }
  });
});
