import Button from '@mui/material/Button';
import { GuardedMenu } from '../../lib/GuardedMenu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { AudioPlayerState } from '../model';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import type { AudioPlayerController } from '../AudioPlayerController';
import { formatSpeed } from './formats';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts } from '../../config/useTexts';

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


const selectSpeed = (s: AudioPlayerState) => ({ speed: s.speed });

/** The playback speed as a button that opens the menu of speeds. */
export function SpeedMenu() {
  const text = useTexts();
  const { controller } = usePlayerPage();
  const navigator = useNavigator();
  const theme = useTheme();
  const { speed } = useStateSelector(controller.holder, selectSpeed, shallowEqual);
  return (
    <Tooltip title={text('Change playback speed')}>
      <Button
        aria-label={text('Change playback speed')}
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: 1, minWidth: 48, textTransform: 'none' }}
        onClick={(event) => {
          const anchor = event.currentTarget;
          // Pop-up routes are drawn outside the page, so the page's theme goes along.
          void navigator.pushPopup((close) => (
            <ThemeProvider theme={theme}>
              <SpeedMenuPopup controller={controller} anchor={anchor} close={close} />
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
function SpeedMenuPopup({ controller, anchor, close }: { controller: AudioPlayerController; anchor: HTMLElement; close: () => void }) {
  const isActive = useStateSelector(controller.holder, (s) => s.isActive);
  return (
    <GuardedMenu open anchorEl={anchor} onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}>
      {SPEED_ENTRIES.map(({ label, value }) => (
        <MenuItem
          key={label}
          disabled={!isActive}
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
