import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeScope } from '../lib/ThemeScope';
import type { ScreenConfig } from '../config/model';
import { pageLabelOf } from '../config/screenNames';
import { BottomArea } from './BottomArea';
import { pageBackground } from './pageBackground';
import type { FrameParts } from './useFrameParts';
import { useTexts } from '../config/useTexts';

/** What every page stands on: the screen's theme, the page label, the background and the bottom
 * banner area below `children`. */
export function PageSurface({ screen, parts, children }: { screen: ScreenConfig; parts: FrameParts; children: ReactNode }) {
  const text = useTexts();
  return (
    <ThemeScope theme={parts.theme}>
      <Box
        component="main"
        aria-label={text(pageLabelOf(screen))}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: 'text.primary', ...pageBackground(parts.themeConfig, screen) }}
      >
        {children}
        <BottomArea screen={screen} />
      </Box>
    </ThemeScope>
  );
}
