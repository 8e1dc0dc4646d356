/*
 * Attaches the whole app to a real DOM container with test services and fake timers, then takes it
 * down again. Both halves send the same history event: while attached it must move the navigator,
 * after `dispose()` it must not. The timer count is compared in the same way.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { describeApp } from '../config/testing/describeApp';
import { BrowserHistory } from '../platform/history/BrowserHistory';
import { GamificationController } from '../service/gamification/GamificationController';
import { attachApp, type AttachedApp } from './attachApp';
import { SPLASH_ROUTE } from './routeTable';
import { testServices } from './testing/testServices';

const config = describeApp();
let app: AttachedApp;

function attach(): AttachedApp {
  const container = document.body.appendChild(document.createElement('div'));
  act(() => {
    app = attachApp(container, config, testServices(), {
      createGamificationController: () =>
        new GamificationController({ getConfig: async () => undefined }, () => undefined),
      createHistory: (navigator) => new BrowserHistory(navigator),
    });
  });
  return app;
}

/**
 * Acts as the browser's return to an entry without state; the navigator follows only while the
 * history is listening.
 */
const backToFirstEntry = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

// Fake timers must be in place before the app is attached, since only timers started under them
// are counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('attachApp', () => {
  it('starts on the splash with the history attached, and leaves no timer or listener behind after dispose()', () => {
    const { navigator, dispose } = attach();
    expect(navigator.routesNow.map((route) => route.name)).toEqual([SPLASH_ROUTE]);
    // The splash's start-up check answers at once; what is left running is the root's and the splash's.
    act(() => vi.advanceTimersByTime(0));
    void navigator.pushNamed('/about');
    backToFirstEntry();
    expect(navigator.depth).toBe(0);
    // Shows that timers really run while attached; without this the zero after `dispose()` would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    // Brings the depth back to 1, so that a listener left behind would show as a drop to 0 at the
    // end.
    void navigator.pushNamed('/about');
    act(() => dispose());
    expect(vi.getTimerCount()).toBe(0);
    backToFirstEntry();
    expect(navigator.depth).toBe(1);
  });
});
