/*
 * Builds the top-bar action that puts the shown track to use as a ringtone, notification or alarm
 * sound. A hook binds one run function to the controller, services and snackbar, then hands it to
 * a menu action or a single-button action, depending on how many kinds the config enables. Either
 * action offers its operation twice, as an icon button and as a menu entry. In the menu form both
 * push a pop-up route, and the chosen row calls run with that route's close function.
 */
import { useMemo, type ReactNode, type RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { GuardedMenu } from '../../lib/GuardedMenu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import AlarmIcon from '@mui/icons-material/Alarm';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import type { AudioPlayerScreenConfig } from '../../config/model';
import { shownTrackOf } from '../PlayerView';
import type { Navigator } from '../../lib/navigator/Navigator';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { useSnackbarHost } from '../../lib/snackbar/SnackbarHost';
import type { TopBarAction } from '../../navigation/TopBarAction';
import type { AudioPlayerController } from '../AudioPlayerController';
import { usePlayerServices } from '../PlayerServicesContext';
import { ringtoneMenuEntry, SET_AS_MENU_TEXT, setTrackAs, type RingtoneKind } from '../ringtone/RingtoneSetter';
import { useTexts } from '../../config/useTexts';

/**
 * Typed as a Record over the kinds, so a kind added to RingtoneKind without an icon here fails to
 * compile.
 */
const KIND_ICONS: Record<RingtoneKind, ReactNode> = {
  ringtone: <RingVolumeIcon />,
  notification: <NotificationsActiveIcon />,
  alarm: <AlarmIcon />,
};

/** Runs one set-as operation for the track the page shows. */
type RunSetAs = (kind: RingtoneKind, closeMenu: () => void, closeMenuAfter: boolean) => Promise<void>;

/** The kinds the menu offers: the ringtone always, the others by the player's flags. */
export function setAsKinds(config: AudioPlayerScreenConfig): RingtoneKind[] {
  // The array order is the order of the menu rows. With notification off and alarm on the result
  // is ['ringtone', 'alarm'], two kinds, which is enough to get the menu.
  return [
    'ringtone',
    ...(config.setAsNotificationEnabled ? (['notification'] as const) : []),
    ...(config.setAsAlarmEnabled ? (['alarm'] as const) : []),
  ];
}

/**
 * The top-bar action of the page: a "Set as..." menu when the notification or alarm kind is
 * enabled, a single "Set as ringtone" button otherwise.
 */
export function useSetAsAction(
  config: AudioPlayerScreenConfig,
  controller: AudioPlayerController | undefined,
  mounted: RefObject<boolean>,
): TopBarAction | undefined {
  // The hooks run unconditionally; the check for an undefined controller sits inside the memo, so
  // the hook order holds when the controller appears later.
  const navigator = useNavigator();
  const snackbar = useSnackbarHost();
  const services = usePlayerServices();
  const text = useTexts();
  return useMemo(() => {
    if (!controller) return undefined;
    // The track is read from the view state when the user chooses, not when the action is built,
    // so a track change needs no new action.
    const run: RunSetAs = (kind, closeMenu, closeMenuAfter) => {
      return setTrackAs(
        kind,
        {
          track: shownTrackOf(controller.view.state),
          services,
          showMessage: (key, tone) => snackbar.show({ text: text(key), tone }),
          // Passed as a function reading the ref, so a call made after asynchronous work sees the
          // current value rather than the one at the start.
          isMounted: () => mounted.current,
          closeMenu,
        },
        closeMenuAfter,
      );
    };
    const kinds = setAsKinds(config);
    // The ringtone is in the list unconditionally, so a length of 1 means ringtone alone and the
    // single button covers it.
    return kinds.length > 1 ? setAsMenuAction(navigator, kinds, run, text(SET_AS_MENU_TEXT)) : setAsRingtoneAction(run, text(ringtoneMenuEntry.ringtone));
  }, [config, controller, mounted, navigator, services, snackbar, text]);
}

/**
 * Both arguments are undefined when the menu is opened from the menu entry, which has neither a
 * button to anchor to nor a theme read from the page.
 */
type OpenSetAsMenu = (anchor: HTMLElement | undefined, theme: Theme | undefined) => void;

function setAsMenuAction(navigator: Navigator, kinds: readonly RingtoneKind[], run: RunSetAs, label: string): TopBarAction {
  // Pop-up routes are drawn outside the page, so the page's theme goes along when it is known.
  const open: OpenSetAsMenu = (anchor, theme) =>
    void navigator.pushPopup((close) => {
      const menu = <SetAsMenu anchor={anchor} kinds={kinds} run={run} close={() => close()} />;
      return theme ? <ThemeProvider theme={theme}>{menu}</ThemeProvider> : menu;
    });
  return {
    key: 'setAsMenu',
    iconButton: <SetAsMenuButton open={open} label={label} />,
    menuEntry: { label, icon: <MoreVertIcon />, run: () => open(undefined, undefined) },
  };
}

/**
 * A component of its own because useTheme is a hook: it has to run where the button is drawn,
 * which setAsMenuAction, a plain function, cannot do.
 */
function SetAsMenuButton({ open, label }: { open: OpenSetAsMenu; label: string }) {
  const theme = useTheme();
  return (
    <IconButton color="inherit" aria-label={label} aria-haspopup="menu" onClick={(e) => open(e.currentTarget, theme)}>
      <MoreVertIcon />
    </IconButton>
  );
}

function setAsRingtoneAction(run: RunSetAs, label: string): TopBarAction {
  // There is no menu to close here, hence the empty closeMenu and the false flag.
  const start = () => void run('ringtone', () => undefined, false);
  return {
    key: 'setAsRingtone',
    iconButton: (
      <IconButton color="inherit" aria-label={label} onClick={start}>
        <RingVolumeIcon />
      </IconButton>
    ),
    menuEntry: { label, icon: <RingVolumeIcon />, run: start },
  };
}

/**
 * The menu of kinds. It stays open while the chosen operation runs and is closed at its end. Opened
 * from the overflow menu it has no button to hang from and opens at the top corner instead.
 */
function SetAsMenu({ anchor, kinds, run, close }: { anchor: HTMLElement | undefined; kinds: readonly RingtoneKind[]; run: RunSetAs; close: () => void }) {
  const text = useTexts();
  const rtl = useTheme().direction === 'rtl';
  // The horizontal edge of the menu that is pinned to the anchor position. In a 360 px wide
  // left-to-right page the menu's right edge sits at 352 and it extends leftwards; in
  // right-to-left its left edge sits at 8.
  const corner = rtl ? 'left' : 'right';
  return (
    <GuardedMenu
      open
      onClose={close}
      {...(anchor
        ? { anchorEl: anchor }
        : {
            anchorReference: 'anchorPosition' as const,
            anchorPosition: { top: 50, left: rtl ? 8 : document.documentElement.clientWidth - 8 },
            transformOrigin: { vertical: 'top' as const, horizontal: corner },
          })}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } }, list: { 'aria-label': text(SET_AS_MENU_TEXT) } }}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} onClick={() => void run(kind, close, true)}>
          <ListItemIcon>{KIND_ICONS[kind]}</ListItemIcon>
          <ListItemText>{text(ringtoneMenuEntry[kind])}</ListItemText>
        </MenuItem>
      ))}
    </GuardedMenu>
  );
}
