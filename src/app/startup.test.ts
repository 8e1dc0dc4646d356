/*
 * Runs `main` on fakes and checks what start-up does and in which order. `setup` gives the
 * dependencies one shared `order` array to append to, while the fake crash reporter keeps its own
 * list of calls. The ads start-up stays pending until a test calls `finishAds`, so a test can look
 * at the state before the root is attached and then let start-up go on. `main` does not await what
 * follows that promise, so the tests wait for it with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdCoordinator } from '../navigation/AdCoordinator';
import { describeApp } from '../config/testing/describeApp';
import { debugPrint } from '../lib/diagnostics';
import { FakeCrashReporting } from '../platform/crash/FakeCrashReporting';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { releaseText } from './crashReportingOptions';
import { main, type StartupDeps } from './startup';

const config = describeApp({
  appId: 'com.example.reader',
  appVersion: '4.2.0',
  versionCode: 420,
  builderVersion: '3.1.7',
  crashReporting: { userId: '5150', dsn: '' },
});

function setup(analyticsFails: boolean) {
  const order: string[] = [];
  const crash = new FakeCrashReporting();
  const coordinator = new AdCoordinator(crash);
  const added = vi.spyOn(coordinator, 'addListener');
  let finishAds!: () => void;
  const listener = { beforeNavigate: async () => false, onNavigated: () => undefined };
  const deps: StartupDeps<string> = {
    crashReporting: crash,
    preferences: vi.fn(() => {
      order.push('preferences');
      return new FakePreferences().provider();
    }),
    analytics: {
      initializeApp: async () => {
        order.push('analytics');
        // Thrown inside an async function, this becomes a rejected promise, so `main`'s rejection
        // handler takes it and the `attachRoot` call after `initializeApp` still runs.
        if (analyticsFails) throw new Error('no options');
      },
    },
    coordinator,
    buildConfig: () => {
      order.push('config');
      return config;
    },
    runAdsStartup: () => {
      // Copies the crash calls made so far into the entry, so "ads after init,runGuarded" proves
      // that both came before the ads start-up.
      order.push(`ads after ${crash.calls.join(',')}`);
      return new Promise((resolve) => (finishAds = () => resolve('ads-result')));
    },
    createAnalyticsListener: () => listener,
    attachRoot: (_config, ads) => order.push(`attach ${ads}`),
  };
  // `finishAds` is wrapped because its variable is still unassigned when `setup` returns; it gets
  // its value once `main` calls `runAdsStartup`, so a test may call it only after that.
  return { order, crash, deps, listener, listeners: () => added.mock.calls.map(([l]) => l), finishAds: () => finishAds() };
}

describe('start-up sequence', () => {
  it('initialises crash reporting first, attaches the root only after the ads start-up, then sets the scope', async () => {
    const s = setup(false);
    const started = main(s.deps);
    await started;
    // `main` has resolved while the ads promise is still pending, so neither analytics nor the
    // root may appear yet.
    expect(s.order).toEqual(['preferences', 'config', 'ads after init,runGuarded']);
    expect(s.crash.calls).toEqual(['init', 'runGuarded', 'setUser', 'setTag:builderVersion', 'setTag:appId', 'setTag:appVersion', 'setTag:versionCode']);
    s.finishAds();
    await vi.waitFor(() => expect(s.order).toContain('attach ads-result'));
    expect(s.order.indexOf('analytics')).toBeLessThan(s.order.indexOf('attach ads-result'));
    await vi.waitFor(() => expect(s.listeners()).toEqual([s.listener]));
  });

  it('sets the options, release text and the four tags', async () => {
    const s = setup(false);
    await main(s.deps);
    expect(s.crash.options).toMatchObject({ sampleRate: 0.1, release: 'com.example.reader+4.2.0+420@3.1.7' });
    expect(releaseText(config)).toBe('com.example.reader+4.2.0+420@3.1.7');
    expect(s.crash.user).toBe('5150');
    expect(s.crash.tags).toEqual({ builderVersion: '3.1.7', appId: 'com.example.reader', appVersion: '4.2.0', versionCode: '420' });
  });

  it('tags events with a text hint as their activity and leaves others unchanged', async () => {
    const s = setup(false);
    await main(s.deps);
    expect(s.crash.send({ tags: { a: '1' } }, 'audio_player_activity')).toEqual({ tags: { a: '1', activity: 'audio_player_activity' } });
    expect(s.crash.send({}, 'dashboard_activity')).toEqual({ tags: { activity: 'dashboard_activity' } });
    expect(s.crash.send({ tags: { a: '1' } }, { not: 'text' })).toEqual({ tags: { a: '1' } });
  });

  it('silences the diagnostic print hook', async () => {
    const s = setup(false);
    const debug = vi.spyOn(console, 'debug');
    await main(s.deps);
    debugPrint('hidden');
    expect(debug).not.toHaveBeenCalled();
  });

  it('logs a failed analytics start, registers no listener and still attaches the root', async () => {
    const s = setup(true);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await main(s.deps);
    s.finishAds();
    // `attachRoot` runs in the same callback as `initializeApp`, before the rejection is handled,
    // so once both lines are logged the attach entry is already there.
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    expect(info.mock.calls.map((c) => String(c[0]))).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(s.order).toContain('attach ads-result');
    expect(s.listeners()).toEqual([]);
  });
});
