import type { Analytics } from '../ports';

export interface AnalyticsWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

/**
 * The analytics service starts on the web only when the build carries web options for it; the
 * SDK is then loaded on demand so that it never weighs on the first paint.
 */
export function browserAnalytics(
  options: AnalyticsWebOptions | undefined,
  loadSdk: (options: AnalyticsWebOptions) => Promise<void>,
): Analytics {
  return {
    async initializeApp(): Promise<void> {
      if (!options) throw new Error('No analytics options for the web platform in this build');
      await loadSdk(options);
    },
  } satisfies Analytics;
}
