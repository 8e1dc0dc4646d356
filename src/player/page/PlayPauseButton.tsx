import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import type { PlayerView } from '../PlayerView';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import type { AudioPlayerController } from '../AudioPlayerController';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts } from '../../config/useTexts';

const selectPlayPause = ({ isActive, session }: PlayerView) => ({
  playing: isActive && session.playing,
  spinning: isActive && (session.processingState === 'idle' || session.processingState === 'loading' || session.processingState === 'buffering'),
});

/** What a press does, decided on the state at the moment of the press. */
export function pressPlayPause(controller: AudioPlayerController, route: string): void {
  const { isActive, session, page } = controller.view.state;
  if (isActive && session.playing) controller.pause();
  else if (!isActive) void controller.startPlayer(route, page.shownIndex, page.tracks);
  // Idle or failed, the session has nothing to play on: it starts again.
  else if (session.processingState === 'idle' || session.processingState === 'error') void controller.startPlayer(route, session.index, page.tracks);
  else controller.play();
}

/** The ring's box; the button fills it, so the whole ring answers a tap. */
const RING_PX = 50;

/** Play or pause inside a ring that spins while the session is getting ready. */
export function PlayPauseButton() {
  const text = useTexts();
  const { controller, config } = usePlayerPage();
  const { playing, spinning } = useStateSelector(controller.view, selectPlayPause, shallowEqual);
  const iconSx = (visible: boolean) => ({
    position: 'absolute',
    fontSize: 30,
    opacity: visible ? 1 : 0,
    transform: visible ? 'scale(1)' : 'scale(0.6) rotate(-90deg)',
    transition: 'opacity 200ms, transform 200ms',
  });
  return (
    <Box sx={{ position: 'relative', width: RING_PX, height: RING_PX, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        size={RING_PX}
        thickness={2}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        data-testid="play-pause-ring"
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton aria-label={text(playing ? 'Pause' : 'Play')} onClick={() => pressPlayPause(controller, config.route)} sx={{ width: RING_PX, height: RING_PX }}>
        <PlayArrowIcon sx={iconSx(!playing)} />
        <PauseIcon sx={iconSx(playing)} />
      </IconButton>
    </Box>
  );
}
