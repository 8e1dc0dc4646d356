import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ScreenConfig } from '../config/model';
import { useFrameSlots } from './FrameSlots';
import type { TopBarAction } from './TopBarAction';
import { TopBar } from './topbar/TopBar';
import { TopBarActions } from './topbar/TopBarActionsView';
import { PageSurface } from './PageSurface';
import { useFrameParts } from './useFrameParts';

/** The frame of every page but the dashboard: theme, background, top bar, body, banner slot and
 * the cross-promotion overlay. `extraActions` (the page's own) come first in the top bar, then the
 * screen's configured actions, the About action last (except on the About page itself). */
export function PageFrame({
  screen,
  extraActions = [],
  children,
}: {
  screen: ScreenConfig;
  extraActions?: readonly TopBarAction[];
  children: ReactNode;
}) {
  const parts = useFrameParts(screen, extraActions);
  const { Overlay } = useFrameSlots();
  return (
    <PageSurface screen={screen} parts={parts}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TopBar title={screen.title} leading={parts.leading} actions={<TopBarActions actions={parts.actions} />} />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
        </Box>
        <Suspense fallback={null}>
          <Overlay route={screen.route} />
        </Suspense>
      </Box>
    </PageSurface>
  );
}
