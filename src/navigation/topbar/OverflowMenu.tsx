import { GuardedMenu } from '../../lib/GuardedMenu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import type { Theme } from '@mui/material/styles';
import { ThemeScope } from '../../lib/ThemeScope';
import type { Navigator } from '../../lib/navigator/Navigator';
import type { TopBarAction } from '../TopBarAction';

/** Distance from the overflow button's top edge to the menu's. */
const MENU_OFFSET_Y = 50;

// The menu is a pop-up route, so the back action closes it. It is drawn above the page, outside the
// page's theme, so it carries that theme along.
export function openOverflowMenu(navigator: Navigator, theme: Theme, anchor: HTMLElement, entries: readonly TopBarAction[]) {
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  void navigator.pushPopup((close) => (
    <ThemeScope theme={theme}>
      <GuardedMenu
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
      </GuardedMenu>
    </ThemeScope>
  ));
}
