import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerState, ActivePlayerStatus, TrackItem } from '../model';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';

interface ArtworkFields {
  readonly currentItem?: TrackItem;
  readonly artwork?: Uint8Array;
  readonly status: ActivePlayerStatus;
  readonly isActive: boolean;
}

const IMAGE_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set(['imageLoading', 'imageChanged', 'imageError']);

const selectArtwork = (s: AudioPlayerState): ArtworkFields => ({
  currentItem: s.currentItem,
  artwork: s.artwork,
  status: s.status,
  isActive: s.isActive,
});

/** A change of `status` to a non-image status (a session error) keeps the picture that is drawn. */
const sameArtwork = (a: ArtworkFields, b: ArtworkFields): boolean =>
  a.currentItem === b.currentItem &&
  a.artwork === b.artwork &&
  a.isActive === b.isActive &&
  (a.status === b.status || !IMAGE_STATUSES.has(b.status));

/** The current track's embedded picture, or a spinner while it is read. */
export function ArtworkView() {
  const { controller } = usePlayerPage();
  const { artwork, status, isActive } = useStateSelector(controller.holder, selectArtwork, sameArtwork);
  if (!isActive) return null;
  if (status === 'imageLoading') {
    return (
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
        <CircularProgress thickness={4} aria-label="Loading picture" />
      </Box>
    );
  }
  if (status === 'imageChanged' && artwork) return <ArtworkPicture bytes={artwork} />;
  return null;
}

function ArtworkPicture({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  return (
    <Card sx={{ bgcolor: 'transparent', height: '100%', maxWidth: '100%', aspectRatio: '1', overflow: 'hidden', borderRadius: 2 }}>
      {url && <FadingImage key={url} src={url} />}
    </Card>
  );
}

/** Fades in over 500 ms once decoded, unless the picture was already decoded when mounted. */
function FadingImage({ src }: { src: string }) {
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<'pending' | 'fading' | 'at-once'>('pending');
  useLayoutEffect(() => {
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) setShown('at-once');
  }, []);
  return (
    <Box
      component="img"
      ref={image}
      src={src}
      alt="Track picture"
      onLoad={() => setShown((s) => (s === 'pending' ? 'fading' : s))}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: shown === 'pending' ? 0 : 1,
        transition: shown === 'fading' ? 'opacity 500ms ease-out' : 'none',
      }}
    />
  );
}

/** An object URL of `bytes`, revoked when the bytes change or the view goes away. */
function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}
