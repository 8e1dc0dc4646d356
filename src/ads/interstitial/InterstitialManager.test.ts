/*
 * Checks when a navigation is taken over by an interstitial ad, and what happens to that
 * navigation afterwards. The first groups ask the manager directly and vary the navigation count,
 * the screen, the loaded ads, the remote settings and the time since the last ad. The last group
 * puts a real AdCoordinator in front of the manager, so that a held navigation can be followed
 * until the ad closes. Loads and ads are settled by hand through the fake SDK, and time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerScreen, describeApp, withAds } from '../../config/testing/describeApp';
import type { ScreenConfig } from '../../config/model';
import { FakeAdsSdk } from '../../platform/ads/FakeAdsSdk';
import { FakeCrashReporting } from '../../platform/crash/FakeCrashReporting';
import { StateHolder } from '../../lib/StateHolder';
import type { RemoteSettings } from '../../service/statistics/StatisticsClient';
import { AdCoordinator } from '../../navigation/AdCoordinator';
import { InterstitialManager, type InterstitialStatistics } from './InterstitialManager';
import { InterstitialPlacement } from './InterstitialPlacement';

const player: ScreenConfig = audioPlayerScreen(withAds);

/**
 * The two switches are separate: a remote switch that is off blocks ads only while statistics are
 * enabled locally. With `interstitialDelay` undefined, the manager keeps the interval given to its
 * constructor.
 */
function statistics(enabled: boolean, remoteEnabled: boolean) {
  return {
    settings: { ...describeApp().statistics, enabled },
    remoteSettings: new StateHolder<RemoteSettings>({ remoteEnabled, interstitialDelay: undefined }),
    reportInterstitialImpression: vi.fn(async () => undefined),
  } satisfies InterstitialStatistics;
}

interface Setup {
  threshold?: number;
  navigations?: number;
  units?: readonly string[];
  loaded?: boolean;
  stats?: ReturnType<typeof statistics>;
}

/**
 * By default everything allows an ad: two navigations meet a threshold of 2 and one ad is loaded.
 * A test changes just the condition it is about. Each placement gets its manager before it loads,
 * as in the ads start-up.
 */
function setUp({ threshold = 2, navigations = 2, units = ['unit-a'], loaded = true, stats = statistics(true, true) }: Setup = {}) {
  const sdk = new FakeAdsSdk();
  const manager = new InterstitialManager(sdk, 30000, stats);
  for (const unit of units) {
    const placement = new InterstitialPlacement(unit);
    placement.manager = manager;
    manager.placements.push(placement);
    placement.load();
  }
  // Loads are recorded in the order of `units`, so `ads[0]` belongs to the first unit. With
  // `loaded` false they stay pending, for the test to settle itself.
  const ads = loaded ? sdk.interstitialLoads.map((load) => load.succeed()) : [];
  manager.navigationThreshold = threshold;
  for (let i = 0; i < navigations; i++) manager.onNavigated();
  return { sdk, manager, ads, stats };
}

beforeEach(() => {
  // Fake timers also move the system time, so a test can cross the 30-second waits at once and
  // stop exactly on their edge.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('InterstitialManager.beforeNavigate', () => {
  // The threshold is inclusive: with a threshold of 3, two navigations are refused and the third
  // is enough. The last two rows differ only in the local statistics setting, which decides
  // whether the remote switch counts.
  it.each<[string, Setup, Partial<ScreenConfig>, boolean]>([
    ['count below the threshold', { threshold: 3, navigations: 2 }, {}, false],
    ['count at the threshold', { threshold: 3, navigations: 3 }, {}, true],
    ['no placements', { units: [] }, {}, false],
    ['screen without interstitials', {}, { showInterstitial: false }, false],
    ['screen with no interstitial kinds', {}, { interstitialTypes: [] }, false],
    ['screen accepting another kind only', {}, { interstitialTypes: ['otherInterstitial'] }, false],
    ['no ad loaded', { loaded: false }, {}, false],
    ['remote switch off, statistics enabled', { stats: statistics(true, false) }, {}, false],
    ['remote switch off, statistics disabled', { stats: statistics(false, false) }, {}, true],
  ])('%s → %s', async (_case, setup, screenChanges, expected) => {
    const { manager, ads } = setUp(setup);
    const continuation = vi.fn();
    expect(await manager.beforeNavigate({ ...player, ...screenChanges } as ScreenConfig, continuation)).toBe(expected);
    expect(ads.reduce((shows, ad) => shows + ad.shows, 0)).toBe(expected ? 1 : 0);
    // Taking over only holds the continuation until the ad ends, and a refusal leaves the
    // navigation to the caller, so neither result may run it here.
    expect(continuation).not.toHaveBeenCalled();
  });

  it('never shows on an excluded screen', async () => {
    const { manager, ads } = setUp();
    manager.setExcludedScreens([player.route]);
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(false);
    // Setting the list replaces the earlier one, so an empty list lifts the exclusion. The refused
    // request used up neither the ad nor the navigation count.
    manager.setExcludedScreens([]);
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(true);
    expect(ads[0].shows).toBe(1);
  });

  it('starts loading an idle placement when asked', async () => {
    const { sdk, manager } = setUp({ loaded: false });
    sdk.interstitialLoads[0].fail();
    // A failed load blocks the next one for 30 seconds; without this step the request would start
    // nothing.
    vi.advanceTimersByTime(30000);
    await manager.beforeNavigate(player, vi.fn());
    expect(sdk.interstitialLoads).toHaveLength(2);
  });
});

describe('InterstitialManager pacing', () => {
  it('waits minInterval after a shown ad and shows each loaded ad only once', async () => {
    const { sdk, manager, ads } = setUp();
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(true);
    ads[0].dismiss();
    expect(ads[0].disposed).toBe(true);
    const next = sdk.interstitialLoads[1].succeed();
    vi.advanceTimersByTime(10000);
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(false);
    // 10 s and 20 s add up to exactly the 30 s interval, which is already enough. The count from
    // the set-up still meets the threshold, as showing an ad does not reset it.
    vi.advanceTimersByTime(20000);
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(true);
    expect([ads[0].shows, next.shows]).toEqual([1, 1]);
  });

  it('prefers a placement other than the last shown', async () => {
    const { sdk, manager, ads } = setUp({ units: ['unit-a', 'unit-b'] });
    await manager.beforeNavigate(player, vi.fn());
    expect([ads[0].shows, ads[1].shows]).toEqual([1, 0]);
    ads[0].dismiss();
    // Loads 0 and 1 were the first ones of the two units, so load 2 is the reload of unit-a. Both
    // units now have an ad, and only the last-shown rule decides between them.
    const reloadedA = sdk.interstitialLoads[2].succeed();
    vi.advanceTimersByTime(30000);
    await manager.beforeNavigate(player, vi.fn());
    expect([reloadedA.shows, ads[1].shows]).toEqual([0, 1]);
  });

  it('falls back to the last shown placement when it is the only one loaded', async () => {
    const { sdk, manager, ads } = setUp();
    await manager.beforeNavigate(player, vi.fn());
    ads[0].dismiss();
    const reloaded = sdk.interstitialLoads[1].succeed();
    vi.advanceTimersByTime(30000);
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(true);
    expect(reloaded.shows).toBe(1);
  });

  it("follows the statistics service's latest settings", async () => {
    const { sdk, manager, stats } = setUp();
    expect(manager.minInterval).toBe(30000);
    stats.remoteSettings.update({ interstitialDelay: 5000 });
    expect(manager.minInterval).toBe(5000);
    // An update merges into the settings held so far: the 5-second delay survives both switch
    // changes and applies at the end.
    stats.remoteSettings.update({ remoteEnabled: false });
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(false);
    stats.remoteSettings.update({ remoteEnabled: true });
    await manager.beforeNavigate(player, vi.fn());
    manager.onAdClosed();
    // Succeeding the first load again hands the placement a fresh ad, as this test closes the ad
    // through the manager and not by a dismissal.
    sdk.interstitialLoads[0].succeed();
    vi.advanceTimersByTime(5000);
    expect(await manager.beforeNavigate(player, vi.fn())).toBe(true);
  });
});

describe('InterstitialPlacement loading back-off', () => {
  it('does not load again within 30 s of a failure', async () => {
    const { sdk, manager } = setUp({ loaded: false });
    sdk.interstitialLoads[0].fail();
    // One millisecond short of the back-off, the request must not load; the next millisecond
    // reaches the limit and the same request does.
    vi.advanceTimersByTime(29999);
    await manager.beforeNavigate(player, vi.fn());
    expect(sdk.interstitialLoads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await manager.beforeNavigate(player, vi.fn());
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(sdk.interstitialLoads[1].adUnitId).toBe('unit-a');
  });
});

describe('full-screen callbacks', () => {
  // Here the continuation comes from the coordinator, so `push` stands for really opening the
  // target screen.
  function coordinated() {
    const setup = setUp();
    const coordinator = new AdCoordinator(new FakeCrashReporting());
    coordinator.addListener(setup.manager);
    const push = vi.fn();
    return { ...setup, coordinator, push };
  }

  it('opens the target only after the ad is dismissed, exactly once', async () => {
    const { coordinator, push, ads, manager, sdk } = coordinated();
    await coordinator.navigate(player, push);
    expect(push).not.toHaveBeenCalled();
    ads[0].dismiss();
    // A repeated dismissal must find no navigation left to run, or the target would open twice.
    ads[0].dismiss();
    expect(push).toHaveBeenCalledOnce();
    // Two navigations from the set-up plus the held one, counted once despite the second
    // dismissal.
    expect(manager.navigationCount).toBe(3);
    expect(sdk.interstitialLoads).toHaveLength(3);
  });

  it('runs the held navigation once when the ad fails to show', async () => {
    const { coordinator, push, ads } = coordinated();
    await coordinator.navigate(player, push);
    // An ad that cannot be shown must release the navigation too, or the target would never open.
    ads[0].failToShow();
    expect(push).toHaveBeenCalledOnce();
    expect(ads[0].disposed).toBe(true);
  });

  it('reports an impression, then logs it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { coordinator, push, ads, stats } = coordinated();
    await coordinator.navigate(player, push);
    ads[0].impression();
    expect(stats.reportInterstitialImpression).toHaveBeenCalledOnce();
    // Nothing is awaited since the impression, so the log line cannot depend on the report having
    // resolved.
    expect(info).toHaveBeenCalledWith(`Admob interstitial imp ${ads[0].description} loaded: fake.FakeAdapter`);
    // An impression means the ad is still on screen, so the navigation stays held.
    expect(push).not.toHaveBeenCalled();
  });
});
