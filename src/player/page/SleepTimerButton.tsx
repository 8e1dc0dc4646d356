import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import { useStateSelector } from '../../lib/useStateSelector';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { formatSleepLabel } from './formats';
import { usePlayerPage } from './PlayerPageContext';
import { SleepTimerSheet } from './SleepTimerSheet';
import { useSleepTimer } from './useSleepTimer';
import { useTexts } from '../../config/useTexts';

/** Height of the drawn outline, that of a text button with its label and icon. */
const OUTLINE_HEIGHT_PX = 36;

/** Pauses the player when the picked time has run out; pressed again while running, it cancels. */
export function SleepTimerButton() {
  const text = useTexts();
  const { controller } = usePlayerPage();
  const navigator = useNavigator();
  const theme = useTheme();
  const isActive = useStateSelector(controller.view, (v) => v.isActive);
  const timer = useSleepTimer(() => controller.pause());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { cancel } = timer;
  useEffect(() => {
    if (!isActive) cancel();
  }, [isActive, cancel]);

  const running = timer.remainingMs !== undefined;
  const label = running ? formatSleepLabel(timer.remainingMs ?? 0, text) : text('Sleep timer');
  const press = () => {
    if (running) {
      timer.cancel();
      return;
    }
    // Pop-up routes are drawn outside the page, so the page's theme goes along.
    void navigator.pushPopup((close) => (
      <ThemeProvider theme={theme}>
        <SleepTimerSheet
          onCancel={() => close()}
          onOk={(durationMs) => {
            // The sheet can outlive the page that opened it; a timer then has nothing to pause.
            if (mounted.current && controller.view.state.isActive) timer.start(durationMs);
            close();
          }}
        />
      </ThemeProvider>
    ));
  };

  return (
    <Button
      color="inherit"
      disabled={!isActive}
      onClick={press}
      startIcon={running ? <BedtimeIcon /> : <TimerOutlinedIcon />}
      sx={(theme) => ({
        textTransform: 'none',
        px: 1.5,
        // The outline keeps the label's height; the button around it is a full touch target.
        '&::before': {
          content: '""',
          position: 'absolute',
          insetInline: 0,
          top: '50%',
          height: OUTLINE_HEIGHT_PX,
          transform: 'translateY(-50%)',
          border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`,
          borderRadius: '3px',
          pointerEvents: 'none',
        },
      })}
    >
      {label}
    </Button>
  );
}
