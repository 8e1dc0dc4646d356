import { Fragment } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import MoreVert from '@mui/icons-material/MoreVert';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import type { Navigator } from '../../lib/navigator/Navigator';
import type { TopBarAction } from '../TopBarAction';
import { topBarActions } from './topBarActions';

/** Distance from the overflow button's top edge to the menu's. */
const MENU_OFFSET_Y = 50;

/** The actions of a top bar, laid out by the actions rule. */
export function TopBarActions({ actions }: { actions: readonly TopBarAction[] }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const { icons, overflow } = topBarActions(actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton}</Fragment>
      ))}
      {overflow.length > 0 && (
        <IconButton
          aria-label="More options"
          aria-haspopup="menu"
          onClick={(event) => openOverflowMenu(navigator, theme, event.currentTarget, overflow)}
        >
          <MoreVert />
        </IconButton>
      )}
    </>
  );
}

// The menu is a pop-up route, so the back action closes it. It is drawn above the page, outside the
// page's theme, so it carries that theme along.
function openOverflowMenu(navigator: Navigator, theme: Theme, anchor: HTMLElement, entries: readonly TopBarAction[]) {
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  void navigator.pushPopup((close) => (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorEl={anchor}
        onClose={() => close()}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          paper: { sx: { mt: `${MENU_OFFSET_Y}px`, backgroundColor: 'background.default' } },
          list: { sx: { p: 1 } },
        }}
      >
        {entries.map(({ key, menuEntry }) => (
          <MenuItem
            key={key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              menuEntry.run();
            }}
          >
            {menuEntry.icon && <ListItemIcon>{menuEntry.icon}</ListItemIcon>}
            {menuEntry.label}
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  ));
}
