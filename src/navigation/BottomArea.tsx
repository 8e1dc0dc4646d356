import Box from '@mui/material/Box';
import type { ScreenConfig } from '../config/model';
import { useFrameSlots } from './FrameSlots';

/** The bottom of a page: the banner strip when the screen asks for one, else a box of no size. */
export function BottomArea({ screen }: { screen: ScreenConfig }) {
  const { BannerSlot } = useFrameSlots();
  return screen.showBanner ? <BannerSlot screen={screen} /> : <Box sx={{ width: 0, height: 0 }} />;
}
