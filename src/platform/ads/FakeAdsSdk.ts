/*
 * An in-memory ads SDK for tests, in which nothing happens by itself: loading and showing an ad
 * only count the calls. The test plays the network's part by calling the extra methods on the ads
 * and load requests, which pass the event on to the callbacks the app supplied. The SDK keeps the
 * banners and interstitial loads in order of creation, so a test can pick one and decide its
 * outcome.
 */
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

const LOAD_ERROR: AdError = { code: 3, message: 'No fill.' };

export class FakeBannerAd implements BannerAd {
  readonly description: string;
  readonly adapterClassName = 'fake.FakeAdapter';
  loads = 0;
  disposed = false;

  constructor(readonly options: BannerAdOptions, serial: number) {
    this.description = `FakeBannerAd#${serial}`;
  }

  get size() {
    return this.options.size;
  }

  /**
   * Resolves without an outcome; the listener hears nothing until the test calls `loaded` or
   * `failToLoad`.
   */
  async load(): Promise<void> {
    this.loads += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /**
   * Does not look at `disposed`, so a test can also deliver an answer that arrives after disposal.
   */
  loaded(): void {
    this.options.listener.onLoaded(this);
  }

  failToLoad(): void {
    this.options.listener.onFailedToLoad(this, LOAD_ERROR);
  }

  impression(): void {
    this.options.listener.onImpression(this);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly adapterClassName: string | undefined = 'fake.FakeAdapter';
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(serial: number) {
    this.description = `FakeInterstitialAd#${serial}`;
  }

  /**
   * Keeps only the latest callbacks. Events played before the first call reach nobody.
   */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shows += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  impression(): void {
    this.callbacks?.onImpression(this);
  }

  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(this, { code: 1, message: 'The ad was already shown.' });
  }
}

/**
 * One recorded interstitial load, left open until the test answers it.
 */
export interface InterstitialLoadRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load with a new ad and returns it. */
  succeed(): FakeInterstitialAd;
  fail(): void;
}

/** An ads SDK whose loads and initialisation the test answers by hand. */
export class FakeAdsSdk implements AdsSdk {
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: InterstitialLoadRequest[] = [];
  initializeCalls = 0;
  /**
   * Shared by banners and interstitials, so descriptions are unique within one SDK: a banner
   * created first is #1 and an interstitial loaded next is #2. A failed load uses up no number.
   */
  private serial = 0;
  /** What `initialize` resolves with; a promise that never settles models an SDK that never answers. */
  initResult: () => Promise<AdapterStatusMap> = async () => new Map([['fake.FakeAdapter', { state: 'ready', description: 'Ready' }]]);

  initialize(): Promise<AdapterStatusMap> {
    this.initializeCalls += 1;
    return this.initResult();
  }

  createBannerAd(options: BannerAdOptions): FakeBannerAd {
    const ad = new FakeBannerAd(options, ++this.serial);
    this.banners.push(ad);
    return ad;
  }

  /**
   * Renders the ad as plain text, such as "ad:FakeBannerAd#1", so a test can find a particular
   * banner on the screen.
   */
  readonly BannerAdView = ({ ad }: { ad: BannerAd }) => `ad:${ad.description}`;

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({
      adUnitId,
      request,
      // The ad is created only here, and the app's callback runs before the ad is returned, so
      // callbacks the app sets in `onLoaded` are already in place when the test gets it.
      succeed: () => {
        const ad = new FakeInterstitialAd(++this.serial);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: () => callbacks.onFailedToLoad(LOAD_ERROR),
    });
  }
}
