import Box from '@mui/material/Box';
import type { ScreenConfig } from '../config/model';
import { BannerSlot } from '../ads/banner/BannerSlot';

/** The bottom of a page: the banner strip when the screen asks for one, else a box of no size. */
export function BottomArea({ screen }: { screen: ScreenConfig }) {
  return screen.showBanner ? <BannerSlot screen={screen} /> : <Box sx={{ width: 0, height: 0 }} />;
}
