import Button from '@mui/material/Button';
import { GuardedMenu } from '../../lib/GuardedMenu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { PlayerView } from '../PlayerView';
import { useStateSelector } from '../../lib/useStateSelector';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import type { AudioPlayerController } from '../AudioPlayerController';
import { speedNumber } from './formats';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts } from '../../config/useTexts';

/** The menu's speeds with the number each entry reads ("2", where the button reads "2.0"). */
const SPEED_ENTRIES: readonly { readonly number: string; readonly value: number }[] = [
  { number: '0.25', value: 0.25 },
  { number: '0.5', value: 0.5 },
  { number: '0.75', value: 0.75 },
  { number: '1.0', value: 1.0 },
  { number: '1.25', value: 1.25 },
  { number: '1.5', value: 1.5 },
  { number: '1.75', value: 1.75 },
  { number: '2', value: 2.0 },
];

/** An inactive page shows the speed a new session starts at: the remembered one, else the normal speed. */
const selectSpeed = (v: PlayerView) => (v.isActive ? v.session.speed : (v.page.remembered?.speed ?? 1));

/** The playback speed as a button that opens the menu of speeds. */
export function SpeedMenu() {
  const text = useTexts();
  const { controller, config } = usePlayerPage();
  // Where the player remembers the speed, the menu marks the current one.
  const marks = config.listening?.rememberSpeed === true;
  const navigator = useNavigator();
  const theme = useTheme();
  const speed = useStateSelector(controller.view, selectSpeed);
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
              <SpeedMenuPopup controller={controller} anchor={anchor} close={close} marks={marks} />
            </ThemeProvider>
          ));
        }}
      >
        {text('{speed}x', { speed: speedNumber(speed) })}
      </Button>
    </Tooltip>
  );
}

/** Drawn as a pop-up route, outside the page: it gets the controller by props and follows its activity. */
function SpeedMenuPopup({ controller, anchor, close, marks }: { controller: AudioPlayerController; anchor: HTMLElement; close: () => void; marks: boolean }) {
  const isActive = useStateSelector(controller.view, (v) => v.isActive);
  const text = useTexts();
  const speed = useStateSelector(controller.view, selectSpeed);
  return (
    <GuardedMenu open anchorEl={anchor} onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}>
      {SPEED_ENTRIES.map(({ number, value }) => (
        <MenuItem
          key={number}
          disabled={!isActive}
          {...(marks && { role: 'menuitemradio', 'aria-checked': value === speed, selected: value === speed })}
          sx={{ minHeight: 48 }}
          onClick={() => {
            controller.setSpeed(value);
            close();
          }}
        >
          {text('{speed}x', { speed: number })}
        </MenuItem>
      ))}
    </GuardedMenu>
  );
}
