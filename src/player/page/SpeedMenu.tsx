import Button from '@mui/material/Button';
import { GuardedMenu } from '../../lib/GuardedMenu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { PlayerView } from '../PlayerView';
import { useStateSelector } from '../../lib/useStateSelector';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import type { AudioPlayerController } from '../AudioPlayerController';
import { formatSpeed } from './formats';
import { usePlayerPage } from './PlayerPageContext';

export const SPEED_ENTRIES: readonly { readonly label: string; readonly value: number }[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

const SPEED_LABEL = 'Change playback speed';

/** An inactive page shows the speed a new session starts at: the remembered one, else the normal speed. */
const selectSpeed = (v: PlayerView) => (v.isActive ? v.session.speed : (v.page.remembered?.speed ?? 1));

/** The playback speed as a button that opens the menu of speeds. */
export function SpeedMenu() {
  const { controller, config } = usePlayerPage();
  // Where the player remembers the speed, the menu marks the current one.
  const marks = config.listening?.rememberSpeed === true;
  const navigator = useNavigator();
  const theme = useTheme();
  const speed = useStateSelector(controller.view, selectSpeed);
  return (
    <Tooltip title={SPEED_LABEL}>
      <Button
        aria-label={SPEED_LABEL}
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: 1, minWidth: 48, textTransform: 'none' }}
        onClick={(event) => {
          const anchor = event.currentTarget;
          // Pop-up routes are drawn outside the page, so the page's theme goes along.
          void navigator.pushPopup((close) => (
            <ThemeProvider theme={theme}>
              <SpeedMenuPopup controller={controller} anchor={anchor} close={close} marks={marks} />
            </ThemeProvider>
          ));
        }}
      >
        {formatSpeed(speed)}
      </Button>
    </Tooltip>
  );
}

/** Drawn as a pop-up route, outside the page: it gets the controller by props and follows its activity. */
function SpeedMenuPopup({ controller, anchor, close, marks }: { controller: AudioPlayerController; anchor: HTMLElement; close: () => void; marks: boolean }) {
  const isActive = useStateSelector(controller.view, (v) => v.isActive);
  const speed = useStateSelector(controller.view, selectSpeed);
  return (
    <GuardedMenu open anchorEl={anchor} onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}>
      {SPEED_ENTRIES.map(({ label, value }) => (
        <MenuItem
          key={label}
          disabled={!isActive}
          {...(marks && { role: 'menuitemradio', 'aria-checked': value === speed, selected: value === speed })}
          sx={{ minHeight: 48 }}
          onClick={() => {
            controller.setSpeed(value);
            close();
          }}
        >
          {label}
        </MenuItem>
      ))}
    </GuardedMenu>
  );
}
