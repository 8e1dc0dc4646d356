/*
 * Draws one message and follows a vertical drag on it. A press stores the start height, moves
 * shift the surface down with the pointer, and the release either calls `onDismiss` or lets the
 * surface slide back. How long the message stays is left to the owner, which removes this view
 * when dismissed.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SnackbarMessage } from './SnackbarMessage';

/** A drag further down than this dismisses the message. */
export const SWIPE_DISMISS_PX = 40;

/** One message at the bottom of the screen; dragging it down by more than 40 px dismisses it. */
export function SnackbarView({ message, onDismiss }: { message: SnackbarMessage; onDismiss: () => void }) {
  // Undefined while no drag is under way, which is how moves of a hovering mouse are told from a
  // drag. A ref will do, since nothing drawn depends on it.
  const startY = useRef<number | undefined>(undefined);
  const [dragY, setDragY] = useState(0);
  const isError = message.tone === 'error';

  // A press on the action button stops its event from reaching this handler, so it starts no drag
  // and is not captured away from the button.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    startY.current = event.clientY;
    // Keeps moves and the release coming here once the pointer has left the surface; the optional
    // call lets a DOM without pointer capture go on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (startY.current === undefined) return;
    // Dragging up is held at 0, so the surface never rises above its resting place.
    setDragY(Math.max(0, event.clientY - startY.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (startY.current === undefined) return;
    // Measured from the ending event itself, as the `dragY` of this render may lag behind the
    // pointer.
    const moved = event.clientY - startY.current;
    startY.current = undefined;
    // After 30 px the surface returns to 0, and the transition, which is off during the drag,
    // animates it; 41 px dismisses.
    if (moved > SWIPE_DISMISS_PX) onDismiss();
    else setDragY(0);
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        p: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: (theme) => theme.zIndex.snackbar,
        pointerEvents: 'none',
      }}
    >
      {/* A plain surface in the snackbar's look: the host lives in the first screen's bundle. */}
      <Box
        role={isError ? 'alert' : 'status'}
        aria-live={isError ? 'assertive' : 'polite'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={(theme) => ({
          pointerEvents: 'auto',
          touchAction: 'none',
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 600,
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          py: 0.75,
          borderRadius: 1,
          boxShadow: theme.shadows[6],
          ...theme.typography.body2,
          backgroundColor: isError ? theme.palette.error.main : '#323232',
          color: isError ? theme.palette.error.contrastText : '#ffffff',
          ...(isError && { ...theme.typography.subtitle1, fontWeight: theme.typography.fontWeightMedium }),
          transform: `translateY(${dragY}px)`,
          transition: dragY === 0 ? 'transform 150ms ease-out' : 'none',
        })}
      >
        <Box component="span" sx={{ flex: 1 }}>
          {message.text}
        </Box>
        {message.action && (
          <ButtonBase
            focusRipple
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => {
              // Dismissing comes first: an action that shows a message of its own would otherwise
              // have it hidden at once.
              onDismiss();
              message.action?.run();
            }}
            sx={(theme) => ({ ...theme.typography.button, minHeight: 48, minWidth: 64, px: 1, ml: 1, color: isError ? 'inherit' : theme.palette.primary.light })}
          >
            {message.action.label}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
