import { useState } from 'react';
import Box from '@mui/material/Box';
import { useRoute } from '../../lib/navigator/NavigatorContext';
import { useStateSelector } from '../../lib/useStateSelector';
import { ArtworkView } from './ArtworkView';
import { ControlRow } from './ControlRow';
import { usePlayerPage } from './PlayerPageContext';
import { RepeatControl } from './RepeatControl';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleLines } from './TitleLines';
import { TrackListPanel } from './TrackListPanel';
import { usePlayerKeys } from './usePlayerKeys';

/** Widest the player column gets in portrait; on a phone it is the screen's width. */
const COLUMN_MAX_PX = 600;
/** A short landscape screen (a phone on its side; browsers refuse the portrait lock) puts the
 * picture beside the controls, which scroll when they are taller than the screen. */
const SIDE_BY_SIDE = '@media (orientation: landscape) and (max-height: 600px)';
/** The picture keeps its 48 px margin until that would leave it smaller than this. */
const PICTURE_MIN_PX = 140;
/** Below this the picture area stops shrinking and the page scrolls instead. */
const PICTURE_AREA_MIN_PX = PICTURE_MIN_PX + 16;
// Lengths of the picture area's own size (a size container): cqw its width, cqh its height.
const ARTWORK_BOX_HEIGHT = `calc(min(100cqw, ${COLUMN_MAX_PX}px) / 1.3)`;
const ARTWORK_PADDING = `clamp(8px, (100cqh - ${PICTURE_MIN_PX}px) / 2, 48px)`;

/** The picture's area, shown while this player owns the session; the page around it stays as it is. */
function ActiveArtwork() {
  const { controller } = usePlayerPage();
  const isActive = useStateSelector(controller.view, (v) => v.isActive);
  if (!isActive) return null;
  return (
    <Box sx={{ height: ARTWORK_BOX_HEIGHT, maxHeight: '100%', p: ARTWORK_PADDING, boxSizing: 'border-box', display: 'grid', placeItems: 'center' }}>
      <ArtworkView />
    </Box>
  );
}

/** The loaded player: artwork or track list, titles, seek bar and the two rows of controls. */
export function PlayerBody() {
  const { controller, config } = usePlayerPage();
  const [listOpen, setListOpen] = useState(false);
  usePlayerKeys(controller, config.route, useRoute().isCurrent);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        maxWidth: COLUMN_MAX_PX,
        mx: 'auto',
        overflowY: 'auto',
        [SIDE_BY_SIDE]: { flexDirection: 'row', maxWidth: 'none', overflowY: 'hidden' },
      }}
    >
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: PICTURE_AREA_MIN_PX,
          position: 'relative',
          overflow: 'hidden',
          containerType: 'size',
          [SIDE_BY_SIDE]: { flex: '1 1 0', minHeight: 0, minWidth: 0 },
        }}
      >
        <ActiveArtwork />
        <TrackListPanel open={listOpen} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          [SIDE_BY_SIDE]: { flex: '1 1 0', minWidth: 0, overflowY: 'auto', justifyContent: 'safe center' },
        }}
      >
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <TitleLines />
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <SeekBar />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <ControlRow listOpen={listOpen} onToggleList={() => setListOpen((open) => !open)} />
        <Box sx={{ height: 25, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', pb: 1, flexShrink: 0 }}>
          <SpeedMenu />
          <SleepTimerButton />
          {config.listening?.repeat ? <RepeatControl /> : <Box sx={{ width: 48 }} />}
        </Box>
      </Box>
    </Box>
  );
}
