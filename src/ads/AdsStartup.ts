import type { AppConfig } from '../config/model';
import { debugPrint, errorText } from '../lib/diagnostics';
import { randomIntInclusive } from '../lib/random';
import type { AdsSdk } from '../platform/ads/AdsSdk';
import type { ConsentSdk } from '../platform/consent/ConsentSdk';
import type { CrashReporting } from '../platform/crash/CrashReporting';
import type { DeviceInfo } from '../platform/device/DeviceInfo';
import type { MethodChannel } from '../platform/channels/MethodChannel';
import type { StatisticsClient } from '../service/statistics/StatisticsClient';
import type { AdCoordinator } from '../navigation/AdCoordinator';
import { BannerPlacement, type BannerManager } from './banner/BannerManager';
import { runConsentFlow } from './ConsentFlow';
import { initializeMobileAds } from './initializeMobileAds';
import { InterstitialManager } from './interstitial/InterstitialManager';
import { InterstitialPlacement } from './interstitial/InterstitialPlacement';

export interface AdsStartupDeps {
  readonly coordinator: AdCoordinator;
  readonly bannerManager: BannerManager;
  readonly crashReporting: CrashReporting;
  readonly deviceInfo: DeviceInfo;
  readonly umpChannel: MethodChannel;
  readonly adsSdk: AdsSdk;
  readonly consentSdk: ConsentSdk;
  /** Creates the process's statistics client; it pings at once when enabled. */
  createStatisticsClient(): StatisticsClient;
}

/** What was set up; a failure before a service was created leaves it out for this run. */
export interface AdsStartupResult {
  readonly interstitialManager?: InterstitialManager;
  readonly statisticsClient?: StatisticsClient;
}

/** Filled in by the set-up as each service comes into being. */
type SetUpSoFar = { -readonly [K in keyof AdsStartupResult]: AdsStartupResult[K] };

/** The oldest platform API level that shows ads. */
const MIN_API_LEVEL = 20;
const CRASH_EXTRA_KEY = 'Exception in ads initialization: ';

/**
 * Prepares advertising before the first screen: the statistics client and the interstitial manager,
 * consent, the SDK's initialisation, and the placements of both managers. Never rejects: a failure
 * is reported and ends the set-up where it happened; what was set up before it stays.
 */
export async function runAdsStartup(config: AppConfig, deps: AdsStartupDeps): Promise<AdsStartupResult> {
  const result: SetUpSoFar = {};
  try {
    await setUpAds(config, deps, result);
  } catch (error) {
    const text = errorText(error);
    debugPrint(text);
    await deps.crashReporting.captureException(error, { [CRASH_EXTRA_KEY]: text }).catch(() => undefined);
  }
  return result;
}

async function setUpAds(config: AppConfig, deps: AdsStartupDeps, result: SetUpSoFar): Promise<void> {
  const statisticsClient = (result.statisticsClient = deps.createStatisticsClient());
  const interstitialManager = (result.interstitialManager = new InterstitialManager(deps.adsSdk, config.interstitialInterval, statisticsClient));
  const apiLevel = await deps.deviceInfo.apiLevel();
  if (apiLevel === undefined || apiLevel < MIN_API_LEVEL) return;
  const placements = [...config.otherPlacements, ...config.bannerPlacements, ...config.interstitialPlacements];
  if (placements.length === 0) return;
  await runConsentFlow(deps.umpChannel, deps.consentSdk);
  // Every placement belongs to the one SDK, whose initialisation always reports success: once is enough.
  await initializeMobileAds(deps.adsSdk);

  if (config.interstitialPlacements.length > 0) {
    const added = config.interstitialPlacements.map((p) => new InterstitialPlacement(p.adUnitId));
    interstitialManager.placements.push(...added);
    deps.coordinator.addListener(interstitialManager);
    for (const placement of added) {
      placement.manager = interstitialManager;
      placement.load();
    }
    interstitialManager.navigationThreshold = randomIntInclusive(2, 5);
  }
  if (config.bannerPlacements.length > 0) {
    const added = config.bannerPlacements.map((p) => new BannerPlacement(p.adUnitId));
    deps.bannerManager.placements.push(...added);
    deps.coordinator.addListener(deps.bannerManager);
    for (const placement of added) placement.manager = deps.bannerManager;
  }
}
