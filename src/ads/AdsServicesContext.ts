/*
 * Bundles the banner manager and the ads SDK into one context value, with requiredContext making
 * context and hook together.
 */
import { requiredContext } from '../lib/requiredContext';
import type { AdsSdk } from '../platform/ads/AdsSdk';
import type { BannerManager } from './banner/BannerManager';

export interface AdsServices {
  readonly bannerManager: BannerManager;
  readonly adsSdk: AdsSdk;
}

export const [AdsServicesContext, useAdsServices] = requiredContext<AdsServices>('useAdsServices', 'the root view');
