import { clock } from '../../lib/clock';
import { DEFAULT_AD_REQUEST, type AdsSdk, type InterstitialAd } from '../../platform/ads/AdsSdk';

/** A failed load blocks new loads of the placement for this long. */
export const LOAD_FAILURE_BACKOFF_MS = 30000;

/** What a placement needs from the manager that owns it. */
export interface InterstitialPlacementHost {
  readonly adsSdk: AdsSdk;
  onImpression(ad: InterstitialAd): void;
  /** The shown ad went away (dismissed or failed to show). */
  onAdClosed(): void;
}

/** One interstitial ad unit: idle → loading → loaded → showing → loading again. */
export class InterstitialPlacement {
  manager: InterstitialPlacementHost | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailureAt = 0;

  constructor(readonly adUnitId: string) {}

  load(): void {
    const manager = this.manager;
    if (!manager || clock.now() < this.lastFailureAt + LOAD_FAILURE_BACKOFF_MS) return;
    this.loading = true;
    this.loaded = false;
    manager.adsSdk.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: (shown) => manager.onImpression(shown),
          onDismissed: () => this.closed(manager),
          onFailedToShow: () => this.closed(manager),
        });
      },
      onFailedToLoad: () => {
        this.lastFailureAt = clock.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    void this.ad.show();
  }

  private closed(manager: InterstitialPlacementHost): void {
    manager.onAdClosed();
    void this.ad?.dispose();
    this.ad = undefined;
    this.load();
  }
}
