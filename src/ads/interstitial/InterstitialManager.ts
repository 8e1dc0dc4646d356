/*
 * Puts a loaded interstitial between a navigation request and the navigation itself.
 * `beforeNavigate` passes a chain of refusals and then picks a placement: false means the
 * continuation is not kept here, true means it is stored until the placement reports through
 * `onAdClosed` that its ad was dismissed or failed to show. The navigation count, the last show
 * time and the last placement shown carry over from one navigation to the next and pace the ads.
 */
import type { ScreenConfig } from '../../config/model';
import { clock } from '../../lib/clock';
import { devLog } from '../../lib/diagnostics';
import type { AdsSdk, InterstitialAd } from '../../platform/ads/AdsSdk';
import type { StatisticsClient } from '../../service/statistics/StatisticsClient';
import type { NavigationListener } from '../../navigation/NavigationListener';
import type { InterstitialPlacement, InterstitialPlacementHost } from './InterstitialPlacement';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

/** The part of the statistics client that pacing and impressions need. */
export type InterstitialStatistics = Pick<StatisticsClient, 'settings' | 'reportInterstitialImpression'> & {
  readonly remoteSettings: Pick<StatisticsClient['remoteSettings'], 'state'>;
};

/**
 * Decides at each navigation whether an interstitial is shown; when it shows one it holds the
 * navigation back until the ad is closed. The statistics service's latest settings may switch
 * interstitials off and replace the configured minimum interval.
 */
export class InterstitialManager implements NavigationListener, InterstitialPlacementHost {
  /**
   * Filled from outside; a placement needs its `manager` set as well, or its `load()` returns
   * without doing anything.
   */
  readonly placements: InterstitialPlacement[] = [];
  /** Navigations needed before the first interstitial; drawn by the ads start-up. */
  navigationThreshold = 0;
  private lastShownAt = 0;
  private lastShownPlacement: InterstitialPlacement | undefined;
  private navigationCountValue = 0;
  private pendingNavigation: (() => void) | undefined;
  private excludedScreens: readonly string[] = [];

  constructor(
    readonly adsSdk: AdsSdk,
    private readonly configuredInterval: number,
    private readonly statistics: InterstitialStatistics,
  ) {}

  /**
   * Read afresh at each check, so a new remote delay counts at once; a remote 0 is kept, as only
   * null or undefined falls back.
   */
  get minInterval(): number {
    return this.statistics.remoteSettings.state.interstitialDelay ?? this.configuredInterval;
  }

  get navigationCount(): number {
    return this.navigationCountValue;
  }

  setExcludedScreens(routes: readonly string[]): void {
    this.excludedScreens = [...routes];
  }

  async beforeNavigate(screen: ScreenConfig, continuation: () => void): Promise<boolean> {
    // With a threshold of 2, requests are refused while the count is 0 or 1; `onNavigated` moves
    // it on.
    if (this.navigationCountValue < this.navigationThreshold) return false;
    if (this.placements.length === 0) return false;
    if (!screen.showInterstitial || screen.interstitialTypes.length === 0) return false;
    if (this.excludedScreens.includes(screen.route)) return false;
    const eligible = screen.interstitialTypes.includes(ADMOB_INTERSTITIAL) ? this.placements : [];
    if (eligible.length === 0) return false;
    const now = clock.now();
    this.pendingNavigation = undefined;
    // A zero time means nothing was shown yet. With an interval of 60000 and a show at 100000, a
    // request at 159999 is refused and one at 160000 goes on.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;
    let fallback: InterstitialPlacement | undefined;
    for (const placement of eligible) {
      // An idle placement starts loading here and is skipped unless the ad arrives at once; a
      // later navigation can show it.
      if (!placement.loading && !placement.loaded) placement.load();
      if (!placement.loaded) continue;
      // Comes after the load, so placements still fill while the remote switch is off.
      if (this.statistics.settings.enabled && !this.statistics.remoteSettings.state.remoteEnabled) continue;
      // Placements take turns: if A was shown last and both A and B are loaded, B is shown; A
      // repeats only when no other is ready.
      if (placement !== this.lastShownPlacement) {
        this.pendingNavigation = continuation;
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        placement.show();
        return true;
      }
      fallback = placement;
    }
    if (fallback) {
      this.pendingNavigation = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {
    this.navigationCountValue += 1;
  }

  onImpression(ad: InterstitialAd): void {
    void this.statistics.reportInterstitialImpression();
    devLog(`Admob interstitial imp ${ad.description} loaded: ${ad.adapterClassName ?? ''}`);
  }

  onAdClosed(): void {
    // Emptied before the call, so a continuation that stores a new one does not lose it and a
    // second close runs nothing.
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }
}
