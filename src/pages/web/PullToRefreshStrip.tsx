import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useStateSelector } from '../../lib/useStateSelector';
import type { PullToRefreshController, WebViewStateHolder } from './WebViewStateHolder';
import { useTexts } from '../../config/useTexts';

/** How far the strip must be pulled down to refresh. */
export const PULL_DISTANCE = 64;

/** The pull-to-refresh of a web page. A frame swallows the gestures made over it, so the pull is
 * made on this strip above it; the "Reload" button does the same by tap or keyboard. The spinner
 * shows from the refresh until the page has loaded again. */
export function PullToRefreshStrip({ holder, controller }: { holder: WebViewStateHolder; controller: PullToRefreshController }) {
  const text = useTexts();
  const refreshing = useStateSelector(holder.state, (s) => s.refreshing);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // A press on the Reload button stays a press (capturing it would swallow its click).
    if (event.target instanceof Element && event.target.closest('button')) return;
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.clientY - start.current)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (start.current === undefined) return;
    const distance = event.clientY - start.current;
    start.current = undefined;
    setPull(0);
    if (distance >= PULL_DISTANCE) controller.refresh();
  };

  return (
    <Box
      data-testid="pull-to-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: 32 + pull,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        transition: pull === 0 ? 'height 150ms ease-out' : 'none',
      }}
    >
      {refreshing ? (
        <CircularProgress size={20} thickness={4} aria-label={text('Refreshing')} />
      ) : (
        <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.5 + Math.min(pull / PULL_DISTANCE, 1) / 2 }} />
      )}
      <IconButton aria-label={text('Reload')} size="small" onClick={() => controller.refresh()} sx={{ position: 'absolute', insetInlineEnd: 4, top: 2 }}>
        <Refresh fontSize="small" />
      </IconButton>
    </Box>
  );
}
