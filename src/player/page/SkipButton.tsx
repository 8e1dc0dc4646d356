import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { sameItem, type AudioPlayerState, type TrackItem } from '../model';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';

export type SkipDirection = 'previous' | 'next';

/** Whether skipping that way is possible: an active player whose current item is not at that end of the queue. */
export function canSkip(s: AudioPlayerState, direction: SkipDirection): boolean {
  if (!s.isActive || !s.currentItem || s.queue.length === 0) return false;
  const end = direction === 'previous' ? s.queue[0] : s.queue[s.queue.length - 1];
  return !sameItem(s.currentItem, end);
}

interface SkipFields {
  readonly enabled: boolean;
  readonly currentItem?: TrackItem;
  readonly durationUs: number;
}

const sameSkipFields = (a: SkipFields, b: SkipFields) =>
  a.enabled === b.enabled && sameItem(a.currentItem, b.currentItem) && a.durationUs === b.durationUs;

/** "Previous" or "Next"; each build while enabled tells the session the current duration. */
export function SkipButton({ direction }: { direction: SkipDirection }) {
  const { controller } = usePlayerPage();
  const { enabled } = useStateSelector(
    controller.holder,
    (s): SkipFields => ({ enabled: canSkip(s, direction), currentItem: s.currentItem, durationUs: s.durationUs }),
    sameSkipFields,
  );
  // Runs after every build (no dependency list on purpose): the rebuilds follow item, activity and duration.
  useEffect(() => {
    if (enabled) controller.sendTrackDuration();
  });
  const isNext = direction === 'next';
  return (
    <IconButton
      aria-label={isNext ? 'Next' : 'Previous'}
      disabled={!enabled}
      onClick={() => void (isNext ? controller.skipToNext() : controller.skipToPrevious())}
      sx={{ '& svg': { fontSize: 26 } }}
    >
      {isNext ? <SkipNextIcon /> : <SkipPreviousIcon />}
    </IconButton>
  );
}
