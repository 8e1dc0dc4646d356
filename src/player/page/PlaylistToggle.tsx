/*
 * Draws the button for a track list whose open state belongs to the parent: `open` drives both
 * `aria-expanded` and the highlight, and a press only calls `onToggle`, so nothing changes here
 * until the parent passes a new `open`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import { useTexts } from '../../config/useTexts';

/** Opens and closes the track list; a rounded square lights up while the list is open. */
export function PlaylistToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const text = useTexts();
  return (
    <IconButton aria-label={text('Track list')} aria-expanded={open} onClick={onToggle} sx={{ p: '13px' }}>
      <Box
        sx={(theme) => ({
          display: 'grid',
          placeItems: 'center',
          p: '3px',
          borderRadius: '3px',
          bgcolor: open ? theme.palette.action.selected : 'transparent',
          transition: 'background-color 200ms',
        })}
      >
        <QueueMusicIcon sx={{ fontSize: 22 }} />
      </Box>
    </IconButton>
  );
}
