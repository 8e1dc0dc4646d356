import { memo, useCallback, useState, type KeyboardEvent } from 'react';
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

// The bar is redrawn several times a second while playing: its styles are made once, and what
// moves is kept to its own layers so that a step repaints neither the page nor its neighbours.
const FRAME_SX = { position: 'relative', px: 2, pb: 2.5, contain: 'layout' } as const;
const SLIDER_SX = {
  // Animating each step would keep the page restyling without pause.
  '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none', willChange: 'transform' },
} as const;
const ELAPSED_SX = { position: 'absolute', insetInlineStart: 16, bottom: 0 } as const;
const REMAINING_SX = { position: 'absolute', insetInlineEnd: 16, bottom: 0 } as const;
const ariaValueText = (ms: number) => formatPlayerTime(ms * 1000);

/** Position slider with the elapsed and remaining times under its ends. */
export function SeekBar() {
  const { controller } = usePlayerPage();
  const { durationUs, positionUs } = useStateSelector(controller.holder, selectTimes, shallowEqual);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const rtl = useTheme().direction === 'rtl';
  const durationMs = durationUs / 1000;

  // The arrows move the focused slider 10 s, as they do anywhere on the page (not 1 ms steps).
  const onKeyDownCapture = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
      event.preventDefault();
      event.stopPropagation();
      seekBy(controller, arrowSeekUs(event.key, rtl));
    },
    [controller, rtl],
  );
  const onDrag = useCallback((valueMs: number) => setDrag({ valueMs, dragging: true }), []);
  const onRelease = useCallback(
    (valueMs: number) => {
      const ms = Math.round(valueMs);
      setDrag({ valueMs: ms, dragging: false, releasedAt: selectTimes(controller.holder.state) });
      void controller.seek(ms * 1000);
    },
    [controller],
  );

  // A released drag value stays until the next position arrives, so the thumb does not jump back.
  const held =
    drag && (drag.dragging || (drag.releasedAt?.positionUs === positionUs && drag.releasedAt.durationUs === durationUs));
  const wanted = held ? drag.valueMs : positionUs / 1000;
  const value = Math.min(wanted, durationMs);
  return (
    <Box sx={FRAME_SX} onKeyDownCapture={onKeyDownCapture}>
      <SeekSlider max={durationMs} value={Number.isNaN(value) ? 0 : value} onDrag={onDrag} onRelease={onRelease} />
      {/* The texts change once a second; between those steps the labels are left alone. */}
      <TimeLabel testId="elapsed-time" sx={ELAPSED_SX} text={formatPlayerTime(positionUs)} />
      <TimeLabel testId="remaining-time" sx={REMAINING_SX} text={formatPlayerTime(durationUs - positionUs)} />
    </Box>
  );
}

interface SeekSliderProps {
  readonly max: number;
  readonly value: number;
  readonly onDrag: (valueMs: number) => void;
  readonly onRelease: (valueMs: number) => void;
}

const SeekSlider = memo(function SeekSlider({ max, value, onDrag, onRelease }: SeekSliderProps) {
  return (
    <Slider
      aria-label="Seek"
      min={0}
      max={max}
      step={1}
      shiftStep={KEY_SEEK_US / 1000}
      value={value}
      getAriaValueText={ariaValueText}
      onChange={(_, next) => onDrag(next as number)}
      onChangeCommitted={(_, next) => onRelease(next as number)}
      sx={SLIDER_SX}
    />
  );
});

interface TimeLabelProps {
  readonly testId: string;
  readonly sx: typeof ELAPSED_SX | typeof REMAINING_SX;
  readonly text: string;
}

const TimeLabel = memo(function TimeLabel({ testId, sx, text }: TimeLabelProps) {
  return (
    <Typography variant="caption" data-testid={testId} sx={sx}>
      {text}
    </Typography>
  );
});
