/*
 * Draws a bottom sheet that collects a countdown length and reports it in milliseconds through
 * onOk. The picked numbers live in the sheet's own state and are converted only when Ok is
 * pressed. Starting a timer and removing the sheet are left to the callbacks.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { touchBands } from '../../lib/touchTarget';
import type { TextKey } from '../../config/texts';
import { useTexts } from '../../config/useTexts';

/**
 * The keys double as the field keys in FIELDS, which is how one change handler serves all three
 * selects.
 */
interface Picked {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * count is exclusive: 24 offers hours 0 to 23. The longest pick is therefore 23:59:59, or
 * 86,399,000 ms.
 */
const FIELDS: readonly { readonly key: keyof Picked; readonly label: TextKey; readonly count: number }[] = [
  { key: 'hours', label: 'Hours', count: 24 },
  { key: 'minutes', label: 'Minutes', count: 60 },
  { key: 'seconds', label: 'Seconds', count: 60 },
];

/**
 * For 1 h 30 min 15 s: (1 * 60 + 30) * 60 + 15 = 5,415 seconds, giving 5,415,000.
 */
export function pickedMs({ hours, minutes, seconds }: Picked): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/** Bottom sheet with an hours / minutes / seconds countdown picker. */
export function SleepTimerSheet({ onCancel, onOk, onEndOfTrack }: { onCancel: () => void; onOk: (durationMs: number) => void; onEndOfTrack?: () => void }) {
  const text = useTexts();
  // Pressing Ok without picking anything passes 0 to onOk.
  const [picked, setPicked] = useState<Picked>({ hours: 0, minutes: 0, seconds: 0 });
  // The drawer is open for as long as it is mounted, so each callback has to make the caller take
  // it away. Dismissing it by backdrop or Escape counts as Cancel, and the end-of-track button
  // appears only when its callback is given.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onCancel}
      slotProps={{ paper: { 'aria-label': text('Sleep timer'), sx: { maxWidth: 600, mx: 'auto', borderTopLeftRadius: 12, borderTopRightRadius: 12 } } }}
    >
      <Box sx={{ p: 2, pb: 'calc(16px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
          {text('Sleep timer')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center' }}>
          {FIELDS.map(({ key, label, count }) => (
            <TextField
              key={key}
              select
              label={text(label)}
              value={picked[key]}
              onChange={(event) => setPicked((p) => ({ ...p, [key]: Number(event.target.value) }))}
              sx={{ minWidth: 96 }}
              slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 32 * 7 } } } } } }}
            >
              {Array.from({ length: count }, (_, n) => (
                <MenuItem key={n} value={n} sx={{ minHeight: 32 }}>
                  {n}
                </MenuItem>
              ))}
            </TextField>
          ))}
        </Box>
        {onEndOfTrack && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button variant="outlined" onClick={onEndOfTrack} sx={touchBands(4)}>
              {text('End of track')}
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
          <Button onClick={onCancel}>{text('Cancel')}</Button>
          <Button variant="contained" disableElevation onClick={() => onOk(pickedMs(picked))} sx={touchBands(4)}>
            {text('Ok')}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
