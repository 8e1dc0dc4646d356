import type { AppConfig } from '../config/model';
import type { AdCoordinator } from '../navigation/AdCoordinator';
import type { NavigationListener } from '../navigation/NavigationListener';
import { devLog, errorText, setDebugPrintHook } from '../lib/diagnostics';
import type { Analytics } from '../platform/analytics/Analytics';
import type { CrashReporting } from '../platform/crash/CrashReporting';
import type { PreferencesProvider } from '../platform/preferences/Preferences';
import { configureScope, crashReportingOptions } from './crashReportingOptions';

export interface StartupDeps<Ads> {
  readonly crashReporting: CrashReporting;
  readonly preferences: PreferencesProvider;
  readonly analytics: Analytics;
  readonly coordinator: AdCoordinator;
  readonly buildConfig: () => AppConfig;
  /** Never rejects: the advertising start-up reports its own failures. */
  readonly runAdsStartup: (config: AppConfig) => Promise<Ads>;
  readonly createAnalyticsListener: () => NavigationListener;
  /** Builds the dependency scope and attaches the root view. */
  readonly attachRoot: (config: AppConfig, ads: Ads) => void;
}

/**
 * The program's entry. Crash reporting comes first so that every later failure is reported; the
 * root view is attached only once the advertising start-up (which also starts the statistics
 * client and asks for consent) has completed; analytics starts after that and is never awaited.
 */
export async function main<Ads>(deps: StartupDeps<Ads>): Promise<void> {
  void deps.preferences();
  const config = deps.buildConfig();
  setDebugPrintHook(() => undefined);
  await deps.crashReporting.init(crashReportingOptions(config));
  deps.crashReporting.runGuarded(() => {
    void deps.runAdsStartup(config).then((ads) => {
      deps.analytics.initializeApp().then(
        () => deps.coordinator.addListener(deps.createAnalyticsListener()),
        (error: unknown) => {
          devLog('Firebase init(analytics) failed');
          devLog(errorText(error));
        },
      );
      deps.attachRoot(config, ads);
    });
  });
  configureScope(
    config,
    (id) => deps.crashReporting.setUser(id),
    (key, value) => deps.crashReporting.setTag(key, value),
  );
}
