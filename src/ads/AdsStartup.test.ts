/*
 * Runs the ads startup against fakes and checks what it leaves behind: requests sent, consent
 * calls, SDK initialisation, listeners on the coordinator and the managers returned. Each test
 * builds its own harness, may adjust the fakes, and only then calls run(). The cases cover the
 * full path, the conditions that switch ads off, an SDK that never answers, and failures that must
 * be reported without stopping the startup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/model';
import { describeApp } from '../config/testing/describeApp';
import { getDebugPrintHook, setDebugPrintHook } from '../lib/diagnostics';
import { FakeAdsSdk } from '../platform/ads/FakeAdsSdk';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { FakeConsentSdk } from '../platform/consent/FakeConsentSdk';
import { FakeCrashReporting } from '../platform/crash/FakeCrashReporting';
import { FakeDeviceInfo } from '../platform/device/FakeDeviceInfo';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import { FakeUmpChannel } from '../platform/ump/FakeUmpChannel';
import { StatisticsClient } from '../service/statistics/StatisticsClient';
import { AdCoordinator } from '../navigation/AdCoordinator';
import { runAdsStartup } from './AdsStartup';
import { BannerManager } from './banner/BannerManager';

/** An app with one interstitial and one banner placement, whose statistics are on. */
const withPlacements = describeApp({
  interstitialPlacements: [{ adUnitId: 'interstitial-unit' }],
  bannerPlacements: [{ adUnitId: 'banner-unit' }],
  statistics: { ...describeApp().statistics, enabled: true },
});

interface HarnessOptions {
  readonly config?: AppConfig;
  /** 34 when the key is absent; an explicit undefined is an unknown level. */
  readonly apiLevel?: number | undefined | Error;
  readonly ump?: FakeUmpChannel;
}

function harness(options: HarnessOptions = {}) {
  const { config = withPlacements, ump = new FakeUmpChannel() } = options;
  // A destructuring default would turn an explicit undefined back into 34 and lose the
  // unknown-level case, so the presence of the key is tested instead.
  const apiLevel = 'apiLevel' in options ? options.apiLevel : 34;
  // Every request gets this reply, the launch ping included, so 45000 is the delay the first test
  // expects to find in the remote settings.
  const http = new FakeHttpClient(() => ({ body: '{"interstitialDelay":45000}' }));
  const coordinator = new AdCoordinator(new FakeCrashReporting());
  // The spy still calls the real method; it only records which listeners were added and in what
  // order.
  const added = vi.spyOn(coordinator, 'addListener');
  // `satisfies` checks the object against the startup's parameter but keeps the fakes' own types,
  // so tests can read members such as initializeCalls. The client factory is a mock so that a test
  // can make it throw.
  const deps = {
    coordinator,
    bannerManager: new BannerManager(),
    crashReporting: new FakeCrashReporting(),
    deviceInfo: new FakeDeviceInfo(apiLevel),
    umpChannel: ump,
    adsSdk: new FakeAdsSdk(),
    consentSdk: new FakeConsentSdk(),
    createStatisticsClient: vi.fn(
      () => new StatisticsClient(config.statistics, { http, lifecycle: new FakeAppLifecycle(), hmacSha1: async () => new Uint8Array(20) }),
    ),
  } satisfies Parameters<typeof runAdsStartup>[1];
  // Startup is wrapped in run() rather than begun here, which leaves room to change the fakes
  // first. listeners() reads the spy at the time of the call.
  return { deps, http, ump, listeners: () => added.mock.calls.map(([l]) => l), run: () => runAdsStartup(config, deps) };
}

const pingRequests = (http: FakeHttpClient) => http.requests.filter((r) => r.url.includes('/v3/ping/'));
let log: ReturnType<typeof vi.spyOn>;
/**
 * The hook is shared module state, so the value found at load is put back after each test.
 */
const debugHook = getDebugPrintHook();

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setDebugPrintHook(debugHook);
  vi.useRealTimers();
});

describe('runAdsStartup', () => {
  it('sets up statistics, consent, the SDK and both managers in order', async () => {
    const h = harness();
    h.deps.adsSdk.initResult = async () =>
      new Map([
        ['first.Adapter', { state: 'ready', description: 'Ready one' }],
        ['second.Adapter', { state: 'notReady', description: 'Timeout' }],
      ]);
    const started = h.run();
    // Checked before the startup is awaited: the ping has to go out in its synchronous part, ahead
    // of any waiting for consent or the SDK.
    expect(pingRequests(h.http)).toHaveLength(1);
    const { interstitialManager, statisticsClient } = await started;

    // The launch ping's reply paces the interstitials.
    expect(statisticsClient!.remoteSettings.state.interstitialDelay).toBe(45000);
    expect(interstitialManager!.minInterval).toBe(45000);
    expect(h.ump.calls).toEqual(['deleteTCString']);
    expect(h.deps.consentSdk.formShows).toBe(1);
    expect(h.deps.adsSdk.initializeCalls).toBe(1);
    // Keeps the adapter report by its '::' and leaves out the ping's own log lines.
    const adLines = log.mock.calls.map((c: unknown[]) => c[0]).filter((m: unknown) => typeof m === 'string' && m.includes('::') && !m.startsWith('Ping'));
    // The heading is repeated for each adapter, so two adapters give four lines, and one that is
    // not ready is logged like the others.
    expect(adLines).toEqual([':::Admob adapters:::', 'first.Adapter::Ready one', ':::Admob adapters:::', 'second.Adapter::Timeout']);

    // Order matters in this comparison: the interstitial manager is added before the banner
    // manager.
    expect(h.listeners()).toEqual([interstitialManager, h.deps.bannerManager]);
    // The placement already points to its manager and is loading, so startup itself requests the
    // first interstitial.
    expect(interstitialManager!.placements.map((p) => [p.adUnitId, p.manager, p.loading])).toEqual([['interstitial-unit', interstitialManager, true]]);
    expect(h.deps.adsSdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['interstitial-unit']);
    // The threshold is held to a range, 2 to 5 with both ends allowed, not to one value.
    expect(interstitialManager!.navigationThreshold).toBeGreaterThanOrEqual(2);
    expect(interstitialManager!.navigationThreshold).toBeLessThanOrEqual(5);
    expect(h.deps.bannerManager.placements.map((p) => [p.adUnitId, p.manager])).toEqual([['banner-unit', h.deps.bannerManager]]);
  });

  it.each<[string, Partial<AppConfig> | undefined, number | undefined]>([
    ['API level 19', undefined, 19],
    ['an unknown API level', undefined, undefined],
    ['no placements', { bannerPlacements: [], interstitialPlacements: [], otherPlacements: [] }, 34],
  ])('with %s: no consent, no SDK, no managers, but the ping', async (_case, changes, apiLevel) => {
    // The apiLevel key is passed in each case, so undefined arrives as an unknown level and not as
    // 34. Spreading undefined changes adds nothing.
    const h = harness({ config: { ...withPlacements, ...changes }, apiLevel });
    await h.run();
    expect(h.ump.calls).toEqual([]);
    expect(h.deps.adsSdk.initializeCalls).toBe(0);
    expect(h.listeners()).toEqual([]);
    expect(h.deps.bannerManager.placements).toEqual([]);
    expect(pingRequests(h.http)).toHaveLength(1);
  });

  it('logs a time-out after 3 s and carries on while the SDK keeps initialising', async () => {
    vi.useFakeTimers();
    const h = harness();
    // This promise never settles, so only the time-out can let the startup finish.
    h.deps.adsSdk.initResult = () => new Promise(() => undefined);
    let done = false;
    const started = h.run().then((result) => ((done = true), result));
    // At 2999 ms the startup must still be waiting; the single millisecond that follows reaches
    // the 3000 ms limit. The async variant also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { interstitialManager } = await started;
    expect(log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(log).not.toHaveBeenCalledWith(':::Admob adapters:::');
    // A slow SDK does not cost the app its ads: both managers are registered all the same.
    expect(h.listeners()).toEqual([interstitialManager, h.deps.bannerManager]);
  });

  it.each([
    ['a failing "deleteTCString"', { ump: FakeUmpChannel.failing('no native side') }, 'PlatformError: no native side'],
    ['a failing device query', { apiLevel: new Error('device gone') }, 'Error: device gone'],
  ])('reports %s and still completes without ads', async (_case, options: HarnessOptions, text) => {
    const debug = vi.fn();
    setDebugPrintHook(debug);
    const h = harness(options);
    const result = await h.run();
    expect(h.deps.crashReporting.reports).toHaveLength(1);
    expect(h.deps.crashReporting.reports[0].error).toBeInstanceOf(Error);
    // The text is the error's name and message, as in 'Error: device gone', and the debug hook
    // receives the same string.
    expect(h.deps.crashReporting.reports[0].extra).toEqual({ 'Exception in ads initialization: ': text });
    expect(debug).toHaveBeenCalledWith(text);
    expect(h.deps.adsSdk.initializeCalls).toBe(0);
    expect(h.listeners()).toEqual([]);
    // The statistics client is still returned, so a failure in the ads part does not take
    // statistics down with it.
    expect(result.statisticsClient).toBeInstanceOf(StatisticsClient);
  });

  it('reports a statistics client that cannot be created and still completes, without ads', async () => {
    const h = harness();
    // Replaced after the harness is built but before run(), so the startup meets the throwing
    // factory.
    h.deps.createStatisticsClient.mockImplementation(() => {
      throw new TypeError('no lifecycle service');
    });
    const result = await h.run();
    expect(h.deps.crashReporting.reports).toEqual([
      expect.objectContaining({ extra: { 'Exception in ads initialization: ': 'TypeError: no lifecycle service' } }),
    ]);
    expect(result.statisticsClient).toBeUndefined();
    expect(result.interstitialManager).toBeUndefined();
    // Without a client the startup does not get as far as the consent channel.
    expect(h.ump.calls).toEqual([]);
    expect(h.listeners()).toEqual([]);
  });
});
