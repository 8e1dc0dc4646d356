/*
 * Ad requests are answered from timers: a request waits for the configured latency, draws whether
 * it fills, and calls back with a loaded ad or a no-fill error. The SDK object holds what its ads
 * share, namely the serial counter, the banner rotation, the base address and the random source. A
 * banner is created first and loaded by its own load(), and its view triggers the impression once
 * mounted. An interstitial is handed over already loaded and can be shown a single time.
 */
import { useEffect } from 'react';
import type {
  AdError,
  AdRequest,
  AdapterStatusMap,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './AdsSdk';
import type { PreviewAdsSettings } from './PreviewAdsSettings';

// Preview ads: there is no ad network in a browser, so this stand-in serves the packaged test
// creatives under public/preview-ads/ through the same callbacks as a real SDK, with a load latency
// and a fill rate from the preview settings. It sends nothing over the network.

const ADAPTER_CLASS = 'preview.PreviewAdapter';
const NO_FILL: AdError = { code: 3, message: 'No fill.' };
const BANNER_CREATIVES = ['banner-1.svg', 'banner-2.svg', 'banner-3.svg'];
const INTERSTITIAL_CREATIVE = 'interstitial.svg';

export interface PreviewAdsOptions {
  /** Where the public folder is served from; the build's base by default. */
  readonly baseUrl?: string;
  /**
   * Expected to return values from 0 up to but not including 1, as Math.random does; a fixed
   * function makes fills predictable.
   */
  readonly random?: () => number;
}

class PreviewBannerAd implements BannerAd {
  readonly description: string;
  readonly adapterClassName = ADAPTER_CLASS;
  creativeUrl: string | undefined;
  impressionSent = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly sdk: PreviewAdsSdk,
    private readonly options: BannerAdOptions,
    serial: number,
  ) {
    this.description = `PreviewBannerAd(${options.adUnitId}#${serial})`;
  }

  get size() {
    return this.options.size;
  }

  /**
   * The promise settles as soon as the timer is set, so the outcome arrives through the listener
   * alone.
   */
  async load(): Promise<void> {
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (this.sdk.fills()) {
        // Set before onLoaded, because the view reads this plain field while rendering and a later
        // change to it would not cause a new render.
        this.creativeUrl = this.sdk.bannerCreative();
        this.options.listener.onLoaded(this);
      } else {
        this.options.listener.onFailedToLoad(this, NO_FILL);
      }
    }, this.sdk.settings.latencyMs);
  }

  /** The banner became visible. */
  shown(): void {
    // Keeps the impression to one per banner even if the view mounts again, and drops it after
    // disposal.
    if (this.impressionSent || this.disposed) return;
    this.impressionSent = true;
    this.options.listener.onImpression(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}

class PreviewInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly adapterClassName = ADAPTER_CLASS;
  private callbacks: FullScreenCallbacks | undefined;
  private used = false;

  constructor(
    private readonly creativeUrl: string,
    adUnitId: string,
    serial: number,
  ) {
    this.description = `PreviewInterstitialAd(${adUnitId}#${serial})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.used) {
      this.callbacks?.onFailedToShow(this, { code: 1, message: 'The ad was already shown or disposed.' });
      return;
    }
    // Claimed before the first await, so a second show() during the import is refused with code 1.
    // It stays set when the import fails, so a later show() is refused too.
    this.used = true;
    let closed: Promise<void>;
    try {
      // The layer's view is loaded with the first interstitial shown.
      const { showInterstitialLayer } = await import('./PreviewInterstitialLayer');
      closed = showInterstitialLayer(this.creativeUrl);
    } catch {
      this.callbacks?.onFailedToShow(this, { code: 0, message: 'The ad could not be shown.' });
      return;
    }
    this.callbacks?.onImpression(this);
    // Holds show() open until the user closes the layer, so onDismissed follows onImpression.
    await closed;
    this.callbacks?.onDismissed(this);
  }

  async dispose(): Promise<void> {
    this.used = true;
  }
}

function PreviewBannerView({ ad }: { ad: BannerAd }) {
  // The view only ever receives banners this SDK created.
  const preview = ad as PreviewBannerAd;
  useEffect(() => preview.shown(), [preview]);
  return <img src={preview.creativeUrl} alt="Advertisement" width={ad.size.width} height={ad.size.height} style={{ display: 'block' }} />;
}

export class PreviewAdsSdk implements AdsSdk {
  private serial = 0;
  private bannerIndex = 0;
  private readonly baseUrl: string;
  private readonly random: () => number;
  readonly BannerAdView = PreviewBannerView;

  constructor(
    readonly settings: PreviewAdsSettings,
    options: PreviewAdsOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.random = options.random ?? Math.random;
  }

  initialize(): Promise<AdapterStatusMap> {
    const delay = this.settings.initDelayMs;
    if (delay === 'never') return new Promise(() => undefined);
    const adapters: AdapterStatusMap = new Map([[ADAPTER_CLASS, { state: 'ready', description: 'Ready' }]]);
    return new Promise((resolve) => setTimeout(() => resolve(adapters), delay));
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new PreviewBannerAd(this, options, ++this.serial);
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // Taken when the request is made, from the counter that banners use too: a banner gets #1,
    // this request #2, the next banner #3, whether or not the request fills.
    const serial = ++this.serial;
    setTimeout(() => {
      if (this.fills()) callbacks.onLoaded(new PreviewInterstitialAd(this.creative(INTERSTITIAL_CREATIVE), adUnitId, serial));
      else callbacks.onFailedToLoad(NO_FILL);
    }, this.settings.latencyMs);
  }

  fills(): boolean {
    // With draws below 1, fill 1 succeeds every time and fill 0 never does; at 0.3 a draw of 0.25
    // fills and one of 0.3 does not.
    return this.random() < this.settings.fill;
  }

  /** The banner creatives take turns. */
  bannerCreative(): string {
    const name = BANNER_CREATIVES[this.bannerIndex % BANNER_CREATIVES.length];
    this.bannerIndex += 1;
    return this.creative(name);
  }

  private creative(name: string): string {
    // Joined without a separator, so the base has to end with a slash: '/app/' gives
    // '/app/preview-ads/banner-1.svg'.
    return `${this.baseUrl}preview-ads/${name}`;
  }
}

export function previewAdsSdk(settings: PreviewAdsSettings, options?: PreviewAdsOptions) {
  return new PreviewAdsSdk(settings, options) satisfies AdsSdk;
}
