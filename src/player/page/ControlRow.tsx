import Box from '@mui/material/Box';
import { LoopToggle } from './LoopToggle';
import { PlaylistToggle } from './PlaylistToggle';
import { PlayPauseButton } from './PlayPauseButton';
import { SkipButton } from './SkipButton';

/** Loop, previous, play/pause, next and the track list toggle, spread evenly. Media controls keep
 * playback direction: the row runs left to right, arrows unmirrored, in either layout direction. */
export function ControlRow({ listOpen, onToggleList }: { listOpen: boolean; onToggleList: () => void }) {
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
      <LoopToggle />
      <SkipButton direction="previous" />
      <PlayPauseButton />
      <SkipButton direction="next" />
      <PlaylistToggle open={listOpen} onToggle={onToggleList} />
    </Box>
  );
}
