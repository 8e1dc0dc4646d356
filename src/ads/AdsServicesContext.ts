import { createContext, useContext } from 'react';
import type { AdsSdk } from '../platform/ads/AdsSdk';
import type { BannerManager } from './banner/BannerManager';

export interface AdsServices {
  readonly bannerManager: BannerManager;
  readonly adsSdk: AdsSdk;
}

export const AdsServicesContext = createContext<AdsServices | null>(null);

export function useAdsServices(): AdsServices {
  const services = useContext(AdsServicesContext);
  if (!services) throw new Error('useAdsServices() outside the root view');
  return services;
}
