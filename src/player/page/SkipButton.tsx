import { useEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { sameItem, type TrackItem } from '../model';
import type { PlayerView } from '../PlayerView';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts } from '../../config/useTexts';

export type SkipDirection = 'previous' | 'next';

/** Whether skipping that way is possible: an active player whose current item is not at that end of the queue. */
export function canSkip({ isActive, session }: PlayerView, direction: SkipDirection): boolean {
  const { currentItem, queue } = session;
  if (!isActive || !currentItem || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !sameItem(currentItem, end);
}

interface SkipFields {
  readonly enabled: boolean;
  readonly currentItem?: TrackItem;
  readonly durationUs: number;
}

const sameSkipFields = (a: SkipFields, b: SkipFields) =>
  a.enabled === b.enabled && sameItem(a.currentItem, b.currentItem) && a.durationUs === b.durationUs;

/** "Previous" or "Next"; while enabled it tells the session the current duration as it changes. */
export function SkipButton({ direction }: { direction: SkipDirection }) {
  const text = useTexts();
  const { controller } = usePlayerPage();
  const { enabled, currentItem, durationUs } = useStateSelector(
    controller.view,
    (v): SkipFields => ({ enabled: canSkip(v, direction), currentItem: v.session.currentItem, durationUs: v.session.durationUs }),
    sameSkipFields,
  );
  // The session's item learns the duration whenever the button's fields change while it is enabled;
  // redraws for any other reason tell it nothing.
  const currentId = currentItem?.id;
  useEffect(() => {
    if (enabled) controller.sendTrackDuration();
  }, [controller, enabled, currentId, durationUs]);
  const isNext = direction === 'next';
  return (
    <IconButton
      aria-label={text(isNext ? 'Next' : 'Previous')}
      disabled={!enabled}
      onClick={() => void (isNext ? controller.skipToNext() : controller.skipToPrevious())}
      sx={{ '& svg': { fontSize: 26 } }}
    >
      {isNext ? <SkipNextIcon /> : <SkipPreviousIcon />}
    </IconButton>
  );
}
