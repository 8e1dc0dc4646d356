import type { ScreenConfig, ThemeConfig } from '../config/model';
import { assetUrl } from './assetUrl';
import { cssColor } from './cssColor';

/** The page's background colour with its picture over it, scaled to cover and centred. */
export function pageBackground(theme: ThemeConfig, screen: ScreenConfig) {
  return {
    backgroundColor: cssColor(theme.colorScheme.background),
    ...(screen.backgroundImage && {
      backgroundImage: `url("${assetUrl(screen.backgroundImage)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }),
  };
}
