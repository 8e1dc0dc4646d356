import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { TOP_BAR_TITLE_CLASS } from '../muiTheme';

/** Height of the bar below the system's status area. */
export const TOOLBAR_HEIGHT = 56;
/** The whole bar: the toolbar and the system's status area above it. */
export const TOP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

/** A page's top bar: leading control, title and actions, 56 px tall below the safe area. */
export function TopBar({ title, leading, actions }: { title: string; leading?: ReactNode; actions: ReactNode }) {
  return (
    <AppBar
      position="static"
      color="primary"
      sx={{
        height: TOP_BAR_HEIGHT,
        pt: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
      }}
    >
      <Box sx={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        {leading && (
          <Box sx={{ width: LEADING_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{leading}</Box>
        )}
        <Box
          component="h1"
          className={TOP_BAR_TITLE_CLASS}
          sx={{ typography: 'h6', m: 0, flex: 1, minWidth: 0, px: `${TITLE_SPACING}px`, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</Box>
      </Box>
    </AppBar>
  );
}
