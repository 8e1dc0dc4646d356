import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerScreenConfig } from '../../config/model';

/** The screen of one audio player (being built; the signature is final). */
export function AudioPlayerPage({ config }: { config: AudioPlayerScreenConfig }) {
  return <CircularProgress aria-label={config.title} />;
}
