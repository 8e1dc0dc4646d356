import { memo, useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import { KEY_SEEK_US } from './usePlayerKeys';

const KEY_STEP_MS = 1;
const PAGE_STEP_MS = KEY_SEEK_US / 1000;

// The slider is drawn like the toolkit's: a 4 px rail, a 6 px track and a 20 px thumb. It moves
// several times a second while playing, so nothing that moves takes part in layout: the track is
// slid inside a clip and the thumb carried across, both by transforms on their own layers. The
// parts are rendered once; a step only writes those transforms and the input's value.
const ROOT_SX = {
  position: 'relative',
  display: 'inline-block',
  boxSizing: 'content-box',
  width: '100%',
  height: 4,
  py: '13px',
  // A pointer of limited accuracy gets a taller target.
  '@media (pointer: coarse)': { py: '20px' },
  borderRadius: '12px',
  color: 'primary.main',
  cursor: 'pointer',
  touchAction: 'none',
  WebkitTapHighlightColor: 'transparent',
  // The thumb's offset is a share of this width (cqw).
  containerType: 'inline-size',
  '&:active .seek-thumb': { boxShadow: (theme: Theme) => `0 0 0 14px ${alpha(theme.palette.primary.main, 0.16)}` },
} as const;
const RAIL_SX = {
  position: 'absolute',
  display: 'block',
  width: '100%',
  height: 'inherit',
  top: '50%',
  transform: 'translateY(-50%)',
  borderRadius: 'inherit',
  bgcolor: 'currentColor',
  opacity: 0.38,
  '@media (forced-colors: active)': { border: '1px solid transparent', boxSizing: 'border-box' },
} as const;
const TRACK_CLIP_SX = {
  position: 'absolute',
  display: 'block',
  left: 0,
  width: '100%',
  height: 6,
  top: '50%',
  transform: 'translateY(-50%)',
  borderRadius: 'inherit',
  overflow: 'hidden',
} as const;
const MOVING_SX = { display: 'block', willChange: 'transform', contain: 'strict' } as const;
const TRACK_SX = {
  ...MOVING_SX,
  width: '100%',
  height: '100%',
  bgcolor: 'currentColor',
  // Forced colours would drop the fill's background.
  '@media (forced-colors: active)': { bgcolor: 'CanvasText', forcedColorAdjust: 'none' },
} as const;
// The start side as the bar's own direction (left to right) gives it: a physical side would be
// mirrored by the right-to-left style plugin, while the thumb's offset is written as it is.
const THUMB_SLOT_SX = { ...MOVING_SX, position: 'absolute', insetInlineStart: 0, top: '50%', width: 0, height: 0, contain: 'layout style' } as const;
const THUMB_SX = {
  position: 'absolute',
  left: -10,
  top: -10,
  width: 20,
  height: 20,
  boxSizing: 'border-box',
  borderRadius: '50%',
  bgcolor: 'currentColor',
  transition: (theme: Theme) => theme.transitions.create('box-shadow', { duration: theme.transitions.duration.shortest }),
  '@media (forced-colors: active)': { border: '1px solid ButtonBorder' },
  '&::before': { position: 'absolute', content: '""', borderRadius: 'inherit', width: '100%', height: '100%', boxShadow: 2 },
  // The hit target is larger than the drawn thumb.
  '&::after': { position: 'absolute', content: '""', borderRadius: '50%', width: 42, height: 42, top: '50%', left: '50%', transform: 'translate(-50%, -50%)' },
  '&:hover, &:has(:focus-visible)': {
    boxShadow: (theme: Theme) => `0 0 0 8px ${alpha(theme.palette.primary.main, 0.16)}`,
    '@media (hover: none)': { boxShadow: 'none' },
  },
  '&:has(:focus-visible)': { outline: '2px solid #4da3ff', outlineOffset: 2 },
} as const;
// The input gives keyboard focus and the slider's accessible value; it is hidden under the thumb.
const INPUT_STYLE = {
  border: 0,
  clip: 'rect(0 0 0 0)',
  height: '100%',
  width: '100%',
  margin: -1,
  overflow: 'hidden',
  padding: 0,
  position: 'absolute',
  whiteSpace: 'nowrap',
  direction: 'ltr',
  contain: 'strict',
} as const;

export interface SeekSliderProps {
  readonly max: number;
  /** Milliseconds from the start, between 0 and `max`. */
  readonly value: number;
  readonly valueText: string;
  /** The accessible name. */
  readonly label: string;
  /** The pointer moves the value; nothing is sought yet. */
  readonly onDrag: (valueMs: number) => void;
  /** A value was chosen: by a released pointer, a key or assistive technology. */
  readonly onRelease: (valueMs: number) => void;
  /** The pointer was taken away (the gesture went to the browser): the drag is dropped. */
  readonly onCancel: () => void;
  /**
   * Moves the slider between renders: subscribes `move` to values that arrive more often than the
   * slider is drawn (a playing position); answers the unsubscription.
   */
  readonly follow?: (move: (valueMs: number) => void) => () => void;
}

/** A slider from left to right; ←/→ are left to the page, ↑/↓ step 1 ms, Page keys 10 s, Home/End the ends. */
export const SeekSlider = memo(function SeekSlider({ max, value, valueText, label, onDrag, onRelease, onCancel, follow }: SeekSliderProps) {
  const root = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ max, value, onDrag, onRelease, onCancel });
  const dragging = useRef(false);

  useLayoutEffect(() => {
    latest.current = { max, value, onDrag, onRelease, onCancel };
  });
  const place = useCallback((valueMs: number, maxMs: number) => {
    const share = maxMs > 0 ? Math.min(Math.max(valueMs / maxMs, 0), 1) : 0;
    track.current!.style.transform = `translateX(${(share - 1) * 100}%)`;
    thumb.current!.style.transform = `translateX(calc(${share} * 100cqw))`;
  }, []);
  useLayoutEffect(() => place(value, max), [place, max, value]);
  // Values that come between renders move the parts directly: a step reconciles nothing.
  useLayoutEffect(
    () =>
      follow?.((valueMs) => {
        latest.current = { ...latest.current, value: valueMs };
        place(valueMs, latest.current.max);
      }),
    [follow, place],
  );
  // Changing the input's value lays it out, so it follows its text, which is what is read out and
  // changes once a second, together with the time labels.
  useLayoutEffect(() => {
    const field = input.current!;
    field.max = String(max);
    field.value = String(latest.current.value);
    field.setAttribute('aria-valuetext', valueText);
  }, [max, valueText]);

  const valueAt = useCallback((clientX: number) => {
    const box = root.current!.getBoundingClientRect();
    const share = box.width > 0 ? Math.min(Math.max((clientX - box.left) / box.width, 0), 1) : 0;
    return Math.round(share * latest.current.max);
  }, []);

  // Rendered once: a step does not reconcile the parts, the effects above move them.
  const parts = useMemo(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      event.preventDefault();
      root.current!.setPointerCapture(event.pointerId);
      input.current!.focus({ preventScroll: true });
      dragging.current = true;
      latest.current.onDrag(valueAt(event.clientX));
    };
    const onPointerMove = (event: PointerEvent) => {
      if (dragging.current) latest.current.onDrag(valueAt(event.clientX));
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!dragging.current) return;
      dragging.current = false;
      latest.current.onRelease(valueAt(event.clientX));
    };
    const onPointerCancel = () => {
      if (!dragging.current) return;
      dragging.current = false;
      latest.current.onCancel();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      const { value: now, max: end } = latest.current;
      const step = event.shiftKey ? PAGE_STEP_MS : KEY_STEP_MS;
      const next: Record<string, number> = { ArrowUp: now + step, ArrowDown: now - step, PageUp: now + PAGE_STEP_MS, PageDown: now - PAGE_STEP_MS, Home: 0, End: end };
      const target = next[event.key];
      if (target === undefined) return;
      event.preventDefault();
      latest.current.onRelease(Math.min(Math.max(target, 0), end));
    };
    // Assistive technology sets the value of the input itself.
    const onChange = () => latest.current.onRelease(Number(input.current!.value));
    return (
      <Box
        component="span"
        ref={root}
        className="seek-slider"
        sx={ROOT_SX}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
      >
        <Box component="span" sx={RAIL_SX} />
        <Box component="span" sx={TRACK_CLIP_SX}>
          <Box component="span" ref={track} sx={TRACK_SX} />
        </Box>
        <Box component="span" ref={thumb} sx={THUMB_SLOT_SX}>
          <Box component="span" className="seek-thumb" sx={THUMB_SX}>
            <input ref={input} type="range" aria-label={label} min={0} step={KEY_STEP_MS} style={INPUT_STYLE} onKeyDown={onKeyDown} onChange={onChange} />
          </Box>
        </Box>
      </Box>
    );
  }, [valueAt, label]);
  return parts;
});
