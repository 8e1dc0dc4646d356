/*
 * Draws the drawer from its configuration and turns taps into navigation. Configured screens are
 * opened through the ad coordinator, and About through its own hook. The component keeps no open
 * state: `open` is fixed, so the drawer is visible for as long as the parent renders it.
 */
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { DrawerConfig, DrawerDivider, DrawerScreenItem, ThemeConfig } from '../../config/model';
import { useAdCoordinator } from '../AdCoordinatorContext';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { cssColor } from '../cssColor';
import { openScreen } from '../openScreen';
import { ABOUT_ROUTE, useOpenAbout } from '../topbar/AboutAction';
import { ScreenIcon } from './ScreenIcon';
import { useTexts } from '../../config/useTexts';

/** Scroll position of each drawer's list, shared by every frame that shows that drawer. */
const listScroll = new WeakMap<DrawerConfig, number>();

const HEADER_TRANSITION = 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)';

/** The side drawer of a "drawer" page: header, scrolling item list, and the About row at the bottom.
 * Every tap closes the drawer first; the entry of the page the drawer was opened on (`currentRoute`)
 * only closes it, so that page is not stacked a second time. */
export function NavigationDrawer({
  drawer,
  theme,
  currentRoute,
  onClose,
}: {
  /**
   * The object itself, not its content, is the key in `listScroll`, so an equal configuration
   * built anew has no stored position.
   */
  drawer: DrawerConfig;
  theme: ThemeConfig;
  currentRoute: string;
  /**
   * Has to make the parent stop rendering the drawer. Besides the rows, MUI calls it for a tap on
   * the backdrop and for Escape.
   */
  onClose: () => void;
}) {
  const navigator = useNavigator();
  const coordinator = useAdCoordinator();
  const openAbout = useOpenAbout();
  const text = useTexts();
  const scheme = theme.colorScheme;
  const list = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = listScroll.get(drawer) ?? 0;
  }, [drawer]);

  // `openScreen` returns without waiting for the coordinator, so closing first keeps the drawer
  // from staying over the page until the push happens.
  const openItem = (item: DrawerScreenItem) => {
    onClose();
    if (item.screen.route !== currentRoute) openScreen(coordinator, navigator, item.screen);
  };
  // About is not one of the drawer's configured items, so it is recognised by its fixed route and
  // opened without `openScreen`.
  const openAboutRow = () => {
    onClose();
    if (currentRoute !== ABOUT_ROUTE) openAbout();
  };

  // The paper is a flex column in which only the list stretches and scrolls. Both kinds of row
  // compute the same icon column, for example 24 + 5 + 16 = 45px for a 24px icon, so their titles
  // line up. Screen rows are keyed by route, so a route may appear only once among the items;
  // dividers have no identity and use their index.
  return (
    <Drawer open onClose={onClose} slotProps={{ paper: { sx: { display: 'flex', flexDirection: 'column', width: 304 } } }}>
      <Box
        sx={(t) => ({
          bgcolor: 'primary.main',
          color: t.palette.getContrastText(t.palette.primary.main),
          mb: 1,
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          px: 2,
          pb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: HEADER_TRANSITION,
        })}
      >
        <Typography variant="h5">{drawer.headerTitle}</Typography>
        <Typography variant="subtitle1">{drawer.headerSubtitle}</Typography>
      </Box>
      <List
        ref={list}
        disablePadding
        onScroll={(event) => listScroll.set(drawer, event.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
      >
        {drawer.items.map((item, index) =>
          item.kind === 'screen' ? (
            <ListItemButton key={item.screen.route} onClick={() => openItem(item)}>
              <ListItemIcon sx={{ minWidth: theme.iconStyle.size + 5 + 16 }}>
                <ScreenIcon icon={item.screen.icon} size={theme.iconStyle.size} color={cssColor(theme.iconStyle.color, theme.iconStyle.opacity)} />
              </ListItemIcon>
              <ListItemText primary={item.screen.title} />
            </ListItemButton>
          ) : (
            <DrawerDividerLine key={`divider-${index}`} divider={item} defaultColor={cssColor(scheme.onBackground, 0.24)} />
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      {/* A list row grows by default; here the list above takes the free height. */}
      <ListItemButton onClick={openAboutRow} sx={{ flexGrow: 0 }}>
        <ListItemIcon sx={{ minWidth: theme.iconStyle.size + 5 + 16 }}>
          <InfoOutlined sx={{ color: cssColor(scheme.primaryContainer) }} />
        </ListItemIcon>
        <ListItemText primary={text('About')} />
      </ListItemButton>
    </Drawer>
  );
}

/**
 * Rendered as `li` because it sits directly in the list. Margins are px strings since `sx`
 * multiplies bare numbers by the theme's spacing unit. The colour is compared with `undefined`, so
 * a configured 0 is not replaced by the default.
 */
function DrawerDividerLine({ divider, defaultColor }: { divider: DrawerDivider; defaultColor: string }) {
  // The configured height includes the line, and the rest is split above and below: height 16 and
  // thickness 1 give 7.5px on each side. A line thicker than its height would give a negative
  // margin, so the space stops at 0.
  const space = Math.max(0, (divider.height - divider.thickness) / 2);
  return (
    <Divider
      component="li"
      sx={{
        my: `${space}px`,
        borderBottomWidth: divider.thickness,
        borderColor: divider.color === undefined ? defaultColor : cssColor(divider.color),
        marginInlineStart: `${divider.indent}px`,
        marginInlineEnd: `${divider.endIndent ?? 0}px`,
      }}
    />
  );
}
