import { StateHolder } from '../../lib/StateHolder';
import type { GamificationRepository } from './GamificationRepository';
import { hiddenState, type GamificationState } from './model';
import { RefreshTicker } from './RefreshTicker';

export const REFRESH_PERIOD_MS = 300_000;

/**
 * Holds whether the cross-promotion is shown and with which configuration. The configuration is
 * fetched on every tick (the first one 5 minutes after creation); its pages are also the pages on
 * which the interstitial manager shows no ad.
 */
export class GamificationController {
  readonly holder = new StateHolder<GamificationState>(hiddenState);
  private readonly ticker = new RefreshTicker(REFRESH_PERIOD_MS);

  constructor(
    private readonly repository: Pick<GamificationRepository, 'getConfig'>,
    /** Told the pages of each refresh, on which no interstitial is shown. */
    private readonly excludeFromInterstitials: (routes: readonly string[]) => void,
  ) {
    this.ticker.start(() => void this.refresh());
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (config === undefined || !config.isEnabled) {
      this.excludeFromInterstitials([]);
      this.holder.publish(hiddenState);
      return;
    }
    this.excludeFromInterstitials(config.activityPaths);
    this.holder.publish({ kind: 'shown', config });
  }

  hide(): void {
    this.holder.publish(hiddenState);
  }

  /** Stops the ticker; the app's controller is disposed with the root that made it. */
  dispose(): void {
    this.ticker.stop();
    this.holder.close();
  }
}
