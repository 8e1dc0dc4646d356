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
  const work = vi.fn();
  const view = renderHook(() => useAfterSplash(navigator, work));
  navigator.pushNamedAndRemoveUntil('/home');
  return { work, view };
}

describe('useAfterSplash', () => {
  it('runs the work once, a moment after the splash handed over', () => {
    const { work } = handedOver();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs nothing once its view is gone, waiting or already waiting for an idle moment', () => {
    for (const goneAfterMs of [100, 1500]) {
      const { work, view } = handedOver();
      vi.advanceTimersByTime(goneAfterMs);
      view.unmount();
      vi.advanceTimersByTime(5000);
      expect(work).not.toHaveBeenCalled();
    }
  });
});
