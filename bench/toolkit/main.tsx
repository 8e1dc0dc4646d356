// The memory baseline: a page that mounts and unmounts the toolkit components a player page is
// made of (slider, icon buttons, a menu button with its menu), one cycle per press of "Open" and
// "Back", so the benchmark can set the player page's heap growth against the toolkit's own.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';

function SpeedButton() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button onClick={(e) => setAnchor(e.currentTarget)}>1.0x</Button>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        {['0.5x', '1.0x', '2x'].map((label) => (
          <MenuItem key={label} onClick={() => setAnchor(null)}>
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function Panel({ onBack }: { onBack: () => void }) {
  return (
    <Box aria-label="Panel" role="region">
      <IconButton aria-label="Back" onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <Slider aria-label="Seek" min={0} max={1000} defaultValue={0} />
      <Typography variant="caption">00:00</Typography>
      <Box sx={{ display: 'flex' }}>
        <IconButton aria-label="Loop">
          <RepeatOneIcon />
        </IconButton>
        <IconButton aria-label="Previous">
          <SkipPreviousIcon />
        </IconButton>
        <Box sx={{ position: 'relative' }}>
          <CircularProgress variant="determinate" value={100} />
          <IconButton aria-label="Play">
            <PlayArrowIcon />
          </IconButton>
        </Box>
        <IconButton aria-label="Next">
          <SkipNextIcon />
        </IconButton>
      </Box>
      <SpeedButton />
    </Box>
  );
}

function Cycles() {
  const [open, setOpen] = useState(false);
  return open ? <Panel onBack={() => setOpen(false)} /> : <Button onClick={() => setOpen(true)}>Open</Button>;
}

createRoot(document.getElementById('root')!).render(<Cycles />);
