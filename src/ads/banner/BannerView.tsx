import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { ScreenConfig } from '../../config/model';
import { devLog } from '../../lib/diagnostics';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER_SIZE, type BannerAd } from '../../platform/ads/AdsSdk';
import { useAdsServices } from '../AdsServicesContext';

type BannerState = { readonly phase: 'loading' } | { readonly phase: 'loaded'; readonly ad: BannerAd } | { readonly phase: 'failed' };

const zeroSize = { width: 0, height: 0 } as const;

/**
 * Loads one banner ad for its lifetime and shows it once loaded; collapses when loading fails. The
 * placement is drawn when the view is first shown, for the screen it was first shown on: a rebuild
 * keeps the view and its ad. `data-phase` tells previews and journeys whether the strip may still
 * collapse, which moves everything above it.
 */
export function BannerView({ screen }: { screen: ScreenConfig }) {
  const { adsSdk, bannerManager } = useAdsServices();
  const [firstScreen] = useState(screen);
  const [state, setState] = useState<BannerState>({ phase: 'loading' });

  useEffect(() => {
    const placement = bannerManager.choosePlacement(firstScreen);
    if (!placement) return;
    let disposed = false;
    const ad = adsSdk.createBannerAd({
      size: STANDARD_BANNER_SIZE,
      adUnitId: placement.adUnitId,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onLoaded: (loaded) => {
          if (!disposed) setState({ phase: 'loaded', ad: loaded });
        },
        onFailedToLoad: (failed) => {
          if (disposed) return;
          disposed = true;
          void failed.dispose();
          setState({ phase: 'failed' });
        },
        onImpression: (shown) =>
          devLog(`Admob banner imp ${shown.description} loaded: ${shown.adapterClassName ?? ''}`),
      },
    });
    void ad.load();
    return () => {
      if (disposed) return;
      disposed = true;
      void ad.dispose();
    };
  }, [adsSdk, bannerManager, firstScreen]);

  if (state.phase === 'failed') return <Box data-testid="banner-view" data-phase="failed" sx={zeroSize} />;
  const AdView = adsSdk.BannerAdView;
  return (
    <Box
      data-testid="banner-view"
      data-phase={state.phase}
      sx={{ width: 640, maxWidth: '100%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state.phase === 'loaded' ? <AdView ad={state.ad} /> : <Box sx={zeroSize} />}
    </Box>
  );
}
