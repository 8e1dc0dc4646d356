import { useEffect, useMemo, useRef } from 'react';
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
import { usePlayerServices } from '../PlayerServicesContext';
import type { SleepTarget } from '../listening/SleepRun';

/** The disabled label's opacity over the text colour: dimmed, and still well over 4.5 : 1 on the page (black on white: about 8 : 1). */
const DISABLED_LABEL_OPACITY = 0.7;
/** Height of the drawn outline, that of a text button with its label and icon. */
const OUTLINE_HEIGHT_PX = 36;

/** Pauses the player when the picked time has run out; pressed again while running, it cancels. */
export function SleepTimerButton() {
  const text = useTexts();
  const { controller, config } = usePlayerPage();
  const { itemEnds } = usePlayerServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const isActive = useStateSelector(controller.view, (v) => v.isActive);
  const target = useMemo<SleepTarget>(
    () => ({
      pause: () => controller.pause(),
      setVolume: (level) => controller.setVolume(level),
      remainingInTrackMs: () => controller.remainingInTrackMs(),
      pauseAtEnd: (armed) => controller.pauseAtEnd(armed),
      onPausedAtEnd: (listener) => {
        const subscription = itemEnds.state.select((s) => s.pauseAtEnd).subscribe((armed) => armed || listener());
        return () => subscription.unsubscribe();
      },
    }),
    [controller, itemEnds],
  );
  const timer = useSleepTimer(target, config.listening?.sleepTimerFadeOut === true);
  const offersEndOfTrack = config.listening?.sleepTimerEndOfTrack === true;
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

  const running = timer.remainingMs !== undefined || timer.endOfTrack;
  const label = timer.endOfTrack ? text('End of track') : running ? formatSleepLabel(timer.remainingMs ?? 0, text) : text('Sleep timer');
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
            if (mounted.current && controller.view.state.isActive) timer.start({ kind: 'countdown', durationMs });
            close();
          }}
          {...(offersEndOfTrack && {
            onEndOfTrack: () => {
              if (mounted.current && controller.view.state.isActive) timer.start({ kind: 'endOfTrack' });
              close();
            },
          })}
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
        // The label's colour changes at once when Play enables the button: a colour fade would be
        // drawn frame by frame on the main thread while the session starts.
        transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color'], { duration: theme.transitions.duration.short }),
        // Disabled (before Play) the label stays readable: the toolkit's disabled text is too faint.
        '&.Mui-disabled': { color: alpha(theme.palette.text.primary, DISABLED_LABEL_OPACITY) },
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
