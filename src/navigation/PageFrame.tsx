import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeScope } from '../lib/ThemeScope';
import type { ScreenConfig } from '../config/model';
import { pageLabelOf } from '../service/screenNames';
import { GamificationOverlay } from '../service/gamification/GamificationOverlay';
import type { TopBarAction } from './TopBarAction';
import { BottomArea } from './BottomArea';
import { TopBar } from './topbar/TopBar';
import { TopBarActions } from './topbar/TopBarActionsView';
import { pageBackground } from './pageBackground';
import { useFrameParts } from './useFrameParts';

/** The frame of every page but the dashboard: theme, background, top bar, body, banner slot and
 * the cross-promotion overlay. `extraActions` come first in the top bar, the About action last
 * (except on the About page itself). */
export function PageFrame({
  screen,
  extraActions = [],
  children,
}: {
  screen: ScreenConfig;
  extraActions?: readonly TopBarAction[];
  children: ReactNode;
}) {
  const { themeConfig, theme, leading, actions } = useFrameParts(screen, extraActions);
  return (
    <ThemeScope theme={theme}>
      <Box
        component="main"
        aria-label={pageLabelOf(screen)}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: 'text.primary', ...pageBackground(themeConfig, screen) }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <TopBar title={screen.title} leading={leading} actions={<TopBarActions actions={actions} />} />
            <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
          </Box>
          <GamificationOverlay route={screen.route} />
        </Box>
        <BottomArea screen={screen} />
      </Box>
    </ThemeScope>
  );
}
