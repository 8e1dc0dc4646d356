import type { Analytics } from './Analytics';

export interface AnalyticsWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

/**
 * The analytics service starts on the web only when the build carries web options for it and
 * bundles a loader for its SDK (loaded on demand, so it never weighs on the first paint). This app's
 * description carries no web options, so the initialisation fails and analytics stays off.
 */
export function browserAnalytics(
  options: AnalyticsWebOptions | undefined,
  loadSdk?: (options: AnalyticsWebOptions) => Promise<void>,
): Analytics {
  return {
    async initializeApp(): Promise<void> {
      if (!options) throw new Error('No analytics options for the web platform in this build');
      if (!loadSdk) throw new Error('No analytics SDK is bundled in this build');
      await loadSdk(options);
    },
  } satisfies Analytics;
}
