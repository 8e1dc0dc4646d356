import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../lib/navigator/NavigatorContext';
import { useStateSelector } from '../../lib/useStateSelector';
import { ArtworkView } from './ArtworkView';
import { ControlRow } from './ControlRow';
import { usePlayerPage } from './PlayerPageContext';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleLines } from './TitleLines';
import { TrackListPanel } from './TrackListPanel';
import { usePlayerKeys } from './usePlayerKeys';

/** Widest the player column gets; on a phone it is the screen's width. */
const COLUMN_MAX_PX = 600;
const ARTWORK_BOX_HEIGHT = `calc(min(100vw, ${COLUMN_MAX_PX}px) / 1.3)`;

/** The loaded player: artwork or track list, titles, seek bar and the two rows of controls. */
export function PlayerBody() {
  const { controller, config } = usePlayerPage();
  const isActive = useStateSelector(controller.holder, (s) => s.isActive);
  const [listOpen, setListOpen] = useState(false);
  usePlayerKeys(controller, config.route, useRoute().isCurrent, useTheme().direction === 'rtl');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', maxWidth: COLUMN_MAX_PX, mx: 'auto' }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {isActive && (
          <Box
            sx={{ height: ARTWORK_BOX_HEIGHT, maxHeight: '100%', p: 6, boxSizing: 'border-box', display: 'grid', placeItems: 'center' }}
          >
            <ArtworkView />
          </Box>
        )}
        <TrackListPanel open={listOpen} />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TitleLines />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <SeekBar />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <ControlRow listOpen={listOpen} onToggleList={() => setListOpen((open) => !open)} />
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', pb: 1 }}>
        <SpeedMenu />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}
