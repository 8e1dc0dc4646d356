// The composition root: picks the browser implementation of every port, wires the process-wide
// services and hands them to the start-up sequence. Nothing else in the app creates them.
import './app.css';
import '../navigation/fonts';
import { buildAppConfig } from '../config/appConfig.generated';
import { AdCoordinator } from '../navigation/AdCoordinator';
import { runAdsStartup, type AdsStartupResult } from '../ads/AdsStartup';
import { BannerManager } from '../ads/banner/BannerManager';
import { ActivePlayerHolder } from '../player/ActivePlayerHolder';
import type { PlayerServices } from '../player/PlayerServicesContext';
import { StatisticsClient } from '../service/statistics/StatisticsClient';
import { AnalyticsManager } from '../service/analytics/AnalyticsManager';
import { GamificationController } from '../service/gamification/GamificationController';
import { browserAnalytics } from '../platform/analytics/BrowserAnalytics';
import { browserCrashReporting } from '../platform/crash/BrowserCrashReporting';
import { BrowserHistory } from '../platform/history/BrowserHistory';
import { browserLocaleInfo } from '../platform/locale/BrowserLocaleInfo';
import { browserPreferences } from '../platform/preferences/BrowserPreferences';
import { browserScreenOrientation } from '../platform/orientation/BrowserScreenOrientation';
import { browserUmpChannel } from '../platform/ump/BrowserUmpChannel';
import { browserUrlLauncher } from '../platform/urlLauncher/BrowserUrlLauncher';
import { fetchAssetBundle } from '../platform/assets/FetchAssetBundle';
import { fetchHttpClient } from '../platform/http/FetchHttpClient';
import { fetchWebPageProbe } from '../platform/webview/FetchWebPageProbe';
import { previewAdsSdk } from '../platform/ads/PreviewAdsSdk';
import { previewAdsSettingsFromQuery } from '../platform/ads/PreviewAdsSettings';
import { previewConsentSdk } from '../platform/consent/PreviewConsentSdk';
import { previewDeviceInfo } from '../platform/device/PreviewDeviceInfo';
import { SiteStorage } from '../platform/preferences/SiteStorage';
import { ConsentChoiceStore } from '../platform/consent/ConsentChoiceStore';
import { hmacSha1 } from '../platform/crypto/hmacSha1';
import { SplashStateHolder } from './splash/SplashStateHolder';
import { loadDirectionCache } from './directionCache';
import { supportedLocale } from './localeRule';
import { lazyGamificationRepository } from './lazyGamificationRepository';
import { attachApp } from './attachApp';
import { main } from './startup';
import { registerServiceWorker } from '../platform/serviceWorker/registerServiceWorker';
import { reloadIntoDeployedVersion } from '../platform/serviceWorker/deployedVersion';
import { whenCodeFails } from '../lib/lazyCode/LazyCode';
import { visibilityLifecycle } from '../platform/lifecycle/VisibilityLifecycle';
import { clock } from '../lib/clock';

const preview = previewAdsSettingsFromQuery(location.search);
// Code of this version that is gone from the host (a deploy, with no worker keeping it) is no
// failure to show: the page reloads into the new version, and the failure stays pending meanwhile.
whenCodeFails(async () => {
  if (await reloadIntoDeployedVersion()) await new Promise<never>(() => undefined);
});
const crashReporting = browserCrashReporting();
const reportError = (error: unknown) => void crashReporting.captureException(error);
// Where the browser keeps no site data, preferences and the consent choice last for this session.
const storage = new SiteStorage(reportError);
const preferences = browserPreferences(storage);
// Each decided navigation is written on the root element, so that previews and journeys can tell
// "no interstitial" from "not yet": a count, and whether a listener held the last one back.
const coordinator = new AdCoordinator(crashReporting, (_screen, takenOver) => {
  const root = document.documentElement.dataset;
  root.navigations = String(Number(root.navigations ?? 0) + 1);
  root.lastNavigationHeld = String(takenOver);
});
const bannerManager = new BannerManager();
const assets = fetchAssetBundle();
const adsSdk = previewAdsSdk(preview);
// The one source of the platform level, for the ads start-up and the ringtone setter alike.
const deviceInfo = previewDeviceInfo(preview);
const consentStore = new ConsentChoiceStore(storage);
const activePlayerHolder = new ActivePlayerHolder();
let playerServices: Promise<PlayerServices> | undefined;
const described = buildAppConfig();
const locale = supportedLocale(browserLocaleInfo.preferredLocales(), described);
// From the start, so that what shows before the root view (the consent question) is laid out in
// the app's direction too. The document is in the app's language whatever the direction follows.
document.documentElement.lang = described.language;
document.documentElement.dir = locale.direction;
// Loaded while the start-up runs; the root view needs it for its first frame.
const styleCache = loadDirectionCache(locale.direction, reportError);

async function attachRoot(config: ReturnType<typeof buildAppConfig>, ads: AdsStartupResult): Promise<void> {
  let splashState: SplashStateHolder | undefined;
  const statistics = ads.statisticsClient;
  const cache = await styleCache;
  // Registered once the start-up is through, so precaching never competes with it.
  const updates = registerServiceWorker();
  attachApp(
    document.getElementById('root')!,
    config,
    {
      crashReporting,
      orientation: browserScreenOrientation,
      locale,
      styleCache: cache,
      coordinator,
      activePlayerHolder,
      updates,
      // Kept once loaded; a failed load is forgotten so that opening a player tries again.
      loadPlayerServices: () =>
        (playerServices ??= Promise.all([import('./composition/browserPlayerServices'), preferences()])
          .then(([m, prefs]) => m.createBrowserPlayerServices(config, activePlayerHolder, assets, deviceInfo, prefs))
          .catch((error: unknown) => {
            playerServices = undefined;
            throw error;
          })),
      ads: { bannerManager, adsSdk },
      pages: {
        urlLauncher: browserUrlLauncher,
        webProbe: fetchWebPageProbe,
        preferences,
        reportError,
      },
      app: {
        splashDelays: statistics?.splashDelays,
        splashState: () => (splashState ??= new SplashStateHolder()),
      },
    },
    {
      createGamificationController: () =>
        new GamificationController(
          lazyGamificationRepository(() => import('./gamificationRepository').then((m) => m.createGamificationRepository(config, preferences, location))),
          (routes) => ads.interstitialManager?.setExcludedScreens(routes),
        ),
      createHistory: (navigator) => new BrowserHistory(navigator),
    },
  );
}

// The start-up runs in a task of its own, after the one that evaluated the code: neither holds the
// page for long, and input that comes meanwhile is taken between them.
void clock.nextTask().then(() =>
  main<AdsStartupResult>({
    crashReporting,
    preferences,
    analytics: browserAnalytics(undefined),
    coordinator,
    buildConfig: buildAppConfig,
    runAdsStartup: (config) =>
      runAdsStartup(config, {
        coordinator,
        bannerManager,
        crashReporting,
        deviceInfo,
        umpChannel: browserUmpChannel(consentStore, preview),
        adsSdk,
        consentSdk: previewConsentSdk(consentStore, preview),
        createStatisticsClient: () =>
          new StatisticsClient(config.statistics, {
            http: fetchHttpClient,
            lifecycle: visibilityLifecycle,
            hmacSha1,
          }),
      }),
    createAnalyticsListener: () => new AnalyticsManager(preferences),
    attachRoot: (config, ads) => void attachRoot(config, ads).catch(reportError),
  }),
);
