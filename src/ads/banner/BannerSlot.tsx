import Box from '@mui/material/Box';
import type { ScreenConfig } from '../../config/model';
import { useAdsServices } from '../AdsServicesContext';
import { BannerView } from './BannerView';

/**
 * The bottom strip of a page: a thin top border, padding, the safe area at the sides and the bottom,
 * and the banner centred in it. The strip keeps its border and padding when there is no banner.
 */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const { bannerManager } = useAdsServices();
  const hasPlacement = bannerManager.placementsFor(screen).length > 0;
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        borderTop: '0.5px solid black',
        pt: '16px',
        pb: '8px',
        px: 0,
      }}
    >
      <Box
        sx={{
          // The strip sits at the bottom of the screen: the top inset (a notch) is not its concern.
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {hasPlacement && <BannerView screen={screen} />}
      </Box>
    </Box>
  );
}
