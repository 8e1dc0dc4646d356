import type { ComponentType } from 'react';

// The mobile ads SDK as the advertising subsystem sees it. The browser has no ad network, so the
// composition root plugs in the preview stand-in (PreviewAdsSdk.tsx beside it); a native
// build implements this interface over the platform SDK's plugin (initialise, banner and
// interstitial ads with the same callbacks, and a component that hosts the native banner view) and
// hands that to the composition root instead. Nothing outside src/platform depends on which.

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** Adapter name → status, in the order the SDK lists them. */
export type AdapterStatusMap = ReadonlyMap<string, AdapterStatus>;

/** A default request carries no keywords and no extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

export const DEFAULT_AD_REQUEST: AdRequest = {};

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size in logical pixels. */
export const STANDARD_BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the log lines say about an ad. */
export interface AdDescription {
  /** A readable description of the ad object. */
  readonly description: string;
  /** The class name of the mediation adapter that served the ad; undefined when unknown. */
  readonly adapterClassName: string | undefined;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly size: AdSize;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends AdDescription {
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onImpression(ad: InterstitialAd): void;
}

export interface InterstitialAd extends AdDescription {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad over the whole screen. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AdsSdk {
  /** Initialises the SDK; resolves with the status of every mediation adapter. */
  initialize(): Promise<AdapterStatusMap>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Shows a loaded banner ad. */
  readonly BannerAdView: ComponentType<{ ad: BannerAd }>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}
