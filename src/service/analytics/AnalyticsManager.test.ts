/*
 * Checks how the analytics manager takes its enabled flag from stored preferences, and that it
 * leaves navigation alone even when those preferences cannot be read.
 */
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { AnalyticsManager } from './AnalyticsManager';
import type { ScreenConfig } from '../../config/model';

describe('AnalyticsManager', () => {
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: true }, true],
  ])('reads the enabled flag from preferences %o', async (values, expected) => {
    const manager = new AnalyticsManager(new FakePreferences(values).provider);
    // The constructor starts reading the preferences without waiting for them, so the test yields
    // once to let the flag be set.
    await Promise.resolve();
    expect(manager.enabled).toBe(expected);
  });

  it('keeps the default when preferences fail, and never takes a navigation over', async () => {
    // The rejected provider exercises the manager's rejection handler, which leaves the flag at
    // its initial true.
    const manager = new AnalyticsManager(() => Promise.reject(new Error('no storage')));
    const continuation = vi.fn();
    const screen = { kind: 'about' } as ScreenConfig;
    expect(await manager.beforeNavigate(screen, continuation)).toBe(false);
    manager.onNavigated(screen);
    expect(manager.enabled).toBe(true);
    expect(continuation).not.toHaveBeenCalled();
  });
});
