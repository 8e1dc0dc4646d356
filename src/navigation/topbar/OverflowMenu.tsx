import { GuardedMenu } from '../../lib/GuardedMenu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import type { Theme } from '@mui/material/styles';
import type { TopBarAction } from '../TopBarAction';

/** Distance from the overflow button's top edge to the menu's. */
const MENU_OFFSET_Y = 50;

/** The top bar's overflow menu, shown in a pop-up route (so the back action closes it). */
export function OverflowMenu({ theme, anchor, entries, onClose }: { theme: Theme; anchor: HTMLElement; entries: readonly TopBarAction[]; onClose: () => void }) {
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <GuardedMenu
      open
      anchorEl={anchor}
      onClose={onClose}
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
            onClose();
            menuEntry.run();
          }}
        >
          {menuEntry.icon && <ListItemIcon>{menuEntry.icon}</ListItemIcon>}
          {menuEntry.label}
        </MenuItem>
      ))}
    </GuardedMenu>
  );
}
