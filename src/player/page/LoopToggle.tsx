import IconButton from '@mui/material/IconButton';
import LoopIcon from '@mui/icons-material/Loop';
import { alpha } from '@mui/material/styles';
import type { PlayerView } from '../PlayerView';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts } from '../../config/useTexts';

const selectLoop = (v: PlayerView) => ({ loopOne: v.isActive && v.session.loopMode === 'one', isActive: v.isActive });

/** Repeats the current track while pressed; filled with the primary colour while on. */
export function LoopToggle() {
  const text = useTexts();
  const { controller } = usePlayerPage();
  const { loopOne, isActive } = useStateSelector(controller.view, selectLoop, shallowEqual);
  return (
    <IconButton
      aria-label={text('Loop')}
      aria-pressed={loopOne}
      disabled={!isActive}
      onClick={() => controller.toggleLoop()}
      // On, the toggle is filled with the primary colour: a fade alone would not tell the states apart.
      sx={(theme) =>
        loopOne
          ? { color: theme.palette.primary.contrastText, '&, &:hover': { bgcolor: theme.palette.primary.main } }
          : { color: alpha(theme.palette.text.primary, 0.7) }
      }
    >
      <LoopIcon />
    </IconButton>
  );
}
