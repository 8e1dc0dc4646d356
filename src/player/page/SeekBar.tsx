import { memo, useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import Box from '@mui/material/Box';
import type { AudioPlayerController } from '../AudioPlayerController';
import type { PlayerView } from '../PlayerView';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { formatPlayerTime } from '../../lib/durationText';
import { useTexts } from '../../config/useTexts';
import { usePlayerPage } from './PlayerPageContext';
import { SeekSlider } from './SeekSlider';
import { arrowSeekUs, seekBy } from './usePlayerKeys';

interface Times {
  readonly durationUs: number;
  readonly positionUs: number;
}

/** While another player, or none, owns the session: the remembered place of the shown track, else zero. */
const selectTimes = ({ isActive, session, page }: PlayerView): Times => {
  if (isActive) return { durationUs: session.durationUs, positionUs: session.positionUs };
  const place = page.remembered?.place;
  return place && place.index === page.shownIndex ? { durationUs: place.durationUs, positionUs: place.positionUs } : { durationUs: 0, positionUs: 0 };
};

/** What the bar draws by rendering: the length and the two time texts, which change once a second. */
const sameDrawnTimes = (a: Times, b: Times) =>
  a.durationUs === b.durationUs &&
  formatPlayerTime(a.positionUs) === formatPlayerTime(b.positionUs) &&
  formatPlayerTime(a.durationUs - a.positionUs) === formatPlayerTime(b.durationUs - b.positionUs);

interface Drag {
  readonly valueMs: number;
  readonly dragging: boolean;
  /** The times when the drag was released; a released value is shown until they change. */
  readonly releasedAt?: { readonly positionUs: number; readonly durationUs: number };
}

// The position moves several times a second while playing: the slider follows it without a render,
// and the bar is redrawn only when a time text or the length changes. Its styles are made once, and
// a step lays out nothing outside it.
// The labels are plain elements styled by the frame, so that a new text renders nothing else.
const FRAME_SX = {
  position: 'relative',
  px: 2,
  pb: 2.5,
  contain: 'layout',
  '& .seek-time': { typography: 'caption', position: 'absolute', bottom: 0 },
  '& .seek-elapsed': { insetInlineStart: 16 },
  '& .seek-remaining': { insetInlineEnd: 16 },
} as const;

/** Position slider with the elapsed and remaining times under its ends. Like the transport row, it
 * runs in playback direction, left to right, in either layout direction. */
export function SeekBar() {
  const { controller } = usePlayerPage();

  // The arrows move the focused slider 10 s, as they do anywhere on the page (not 1 ms steps).
  const onKeyDownCapture = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      event.preventDefault();
      event.stopPropagation();
      seekBy(controller, arrowSeekUs(event.key));
    },
    [controller],
  );
  // The frame stays as it is while the times move: only what is inside redraws.
  return (
    <Box dir="ltr" sx={FRAME_SX} onKeyDownCapture={onKeyDownCapture}>
      <SeekTimes controller={controller} />
    </Box>
  );
}

const SeekTimes = memo(function SeekTimes({ controller }: { readonly controller: AudioPlayerController }) {
  const text = useTexts();
  // The selection only says when to draw; what is drawn is the position as it stands now.
  useStateSelector(controller.view, selectTimes, sameDrawnTimes);
  const { durationUs, positionUs } = selectTimes(controller.view.state);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const dragRef = useRef(drag);
  useLayoutEffect(() => {
    dragRef.current = drag;
  });
  // Between renders the thumb follows the position, unless a drag holds it (see `held` below).
  const follow = useCallback(
    (move: (valueMs: number) => void) => {
      const subscription = controller.view.state$
        .pipe(map(selectTimes), distinctUntilChanged(shallowEqual))
        .subscribe((times) => {
          const holding = dragRef.current;
          if (holding && (holding.dragging || (holding.releasedAt?.positionUs === times.positionUs && holding.releasedAt.durationUs === times.durationUs))) return;
          move(Math.min(times.positionUs, times.durationUs) / 1000);
        });
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const durationMs = durationUs / 1000;
  const onDrag = useCallback((valueMs: number) => setDrag({ valueMs, dragging: true }), []);
  const onCancel = useCallback(() => setDrag(undefined), []);
  const onRelease = useCallback(
    (valueMs: number) => {
      const ms = Math.round(valueMs);
      setDrag({ valueMs: ms, dragging: false, releasedAt: selectTimes(controller.view.state) });
      void controller.seek(ms * 1000);
    },
    [controller],
  );

  // A released drag value stays until the next position arrives, so the thumb does not jump back.
  const held =
    drag && (drag.dragging || (drag.releasedAt?.positionUs === positionUs && drag.releasedAt.durationUs === durationUs));
  const wanted = held ? drag.valueMs : positionUs / 1000;
  const value = Math.min(wanted, durationMs);
  const shown = Number.isNaN(value) ? 0 : value;
  return (
    <>
      <SeekSlider
        max={durationMs}
        value={shown}
        valueText={formatPlayerTime(shown * 1000)}
        label={text('Seek')}
        onDrag={onDrag}
        onRelease={onRelease}
        onCancel={onCancel}
        follow={follow}
      />
      {/* The texts change once a second; between those steps the labels are left alone. */}
      <TimeLabel testId="elapsed-time" className="seek-time seek-elapsed" text={formatPlayerTime(positionUs)} />
      <TimeLabel testId="remaining-time" className="seek-time seek-remaining" text={formatPlayerTime(durationUs - positionUs)} />
    </>
  );
});

interface TimeLabelProps {
  readonly testId: string;
  readonly className: string;
  readonly text: string;
}

const TimeLabel = memo(function TimeLabel({ testId, className, text }: TimeLabelProps) {
  return (
    <span className={className} data-testid={testId}>
      {text}
    </span>
  );
});
