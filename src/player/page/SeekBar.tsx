import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayerState } from '../model';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { formatPlayerTime } from './formats';
import { usePlayerPage } from './PlayerPageContext';
import { arrowSeekUs, KEY_SEEK_US, seekBy } from './usePlayerKeys';

const selectTimes = (s: AudioPlayerState) =>
  s.isActive ? { durationUs: s.durationUs, positionUs: s.positionUs } : { durationUs: 0, positionUs: 0 };

interface Drag {
  readonly valueMs: number;
  readonly dragging: boolean;
  /** The times when the drag was released; a released value is shown until they change. */
  readonly releasedAt?: { readonly positionUs: number; readonly durationUs: number };
}

/** Position slider with the elapsed and remaining times under its ends. */
export function SeekBar() {
  const { controller } = usePlayerPage();
  const { durationUs, positionUs } = useStateSelector(controller.holder, selectTimes, shallowEqual);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const rtl = useTheme().direction === 'rtl';
  const durationMs = durationUs / 1000;

  // A released drag value stays until the next position arrives, so the thumb does not jump back.
  const held =
    drag && (drag.dragging || (drag.releasedAt?.positionUs === positionUs && drag.releasedAt.durationUs === durationUs));
  const wanted = held ? drag.valueMs : positionUs / 1000;
  const value = Math.min(wanted, durationMs);
  return (
    <Box
      sx={{ position: 'relative', px: 2, pb: 2.5 }}
      // The arrows move the focused slider 10 s, as they do anywhere on the page (not 1 ms steps).
      onKeyDownCapture={(event) => {
        if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
        if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
        event.preventDefault();
        event.stopPropagation();
        seekBy(controller, arrowSeekUs(event.key, rtl));
      }}
    >
      <Slider
        aria-label="Seek"
        min={0}
        max={durationMs}
        step={1}
        shiftStep={KEY_SEEK_US / 1000}
        value={Number.isNaN(value) ? 0 : value}
        getAriaValueText={(ms) => formatPlayerTime(ms * 1000)}
        onChange={(_, next) => setDrag({ valueMs: next as number, dragging: true })}
        // The thumb follows the position several times a second; animating each step would keep
        // the page restyling without pause.
        sx={{ '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' } }}
        onChangeCommitted={(_, next) => {
          const ms = Math.round(next as number);
          setDrag({ valueMs: ms, dragging: false, releasedAt: { positionUs, durationUs } });
          void controller.seek(ms * 1000);
        }}
      />
      <Typography variant="caption" data-testid="elapsed-time" sx={{ position: 'absolute', insetInlineStart: 16, bottom: 0 }}>
        {formatPlayerTime(positionUs)}
      </Typography>
      <Typography variant="caption" data-testid="remaining-time" sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 0 }}>
        {formatPlayerTime(durationUs - positionUs)}
      </Typography>
    </Box>
  );
}
