import IconButton from '@mui/material/IconButton';
import LoopIcon from '@mui/icons-material/Loop';
import { alpha } from '@mui/material/styles';
import type { AudioPlayerState } from '../model';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';

const selectLoop = (s: AudioPlayerState) => ({ loopOne: s.loopMode === 'one', isActive: s.isActive });

/** Repeats the current track while pressed. */
export function LoopToggle() {
  const { controller } = usePlayerPage();
  const { loopOne, isActive } = useStateSelector(controller.holder, selectLoop, shallowEqual);
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={loopOne}
      disabled={!isActive}
      onClick={() => controller.toggleLoop()}
      sx={(theme) => ({ color: loopOne ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7) })}
    >
      <LoopIcon />
    </IconButton>
  );
}
