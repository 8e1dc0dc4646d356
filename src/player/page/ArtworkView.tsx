import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { sameItem, type ActivePlayerStatus, type TrackItem } from '../model';
import type { PlayerView } from '../PlayerView';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts } from '../../config/useTexts';

interface ArtworkFields {
  readonly currentItem?: TrackItem;
  readonly artwork?: Uint8Array;
  readonly status: ActivePlayerStatus;
  readonly isActive: boolean;
}

const IMAGE_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set(['imageLoading', 'imageChanged', 'imageError']);

const selectArtwork = (v: PlayerView): ArtworkFields => ({
  currentItem: v.session.currentItem,
  artwork: v.page.artwork,
  status: v.page.status,
  isActive: v.isActive,
});

/** A change of `status` to a non-image status (a session error) keeps the picture that is drawn. */
const sameArtwork = (a: ArtworkFields, b: ArtworkFields): boolean =>
  sameItem(a.currentItem, b.currentItem) &&
  a.artwork === b.artwork &&
  a.isActive === b.isActive &&
  (a.status === b.status || !IMAGE_STATUSES.has(b.status));

/** The current track's embedded picture, or a spinner while it is read. */
export function ArtworkView() {
  const text = useTexts();
  const { controller } = usePlayerPage();
  const { artwork, status, isActive } = useStateSelector(controller.view, selectArtwork, sameArtwork);
  if (!isActive) return null;
  if (status === 'imageLoading') {
    return (
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
        <CircularProgress thickness={4} aria-label={text('Loading picture')} />
      </Box>
    );
  }
  if (status === 'imageChanged' && artwork) return <ArtworkPicture bytes={artwork} />;
  return null;
}

function ArtworkPicture({ bytes }: { bytes: Uint8Array }) {
  return (
    <Card sx={{ bgcolor: 'transparent', height: '100%', maxWidth: '100%', aspectRatio: '1', overflow: 'hidden', borderRadius: 2 }}>
      <FadingImage key={pictureKey(bytes)} bytes={bytes} />
    </Card>
  );
}

const pictureKeys = new WeakMap<Uint8Array, number>();
let lastPictureKey = 0;

/** One key per picture, so that each new picture fades in on its own. */
function pictureKey(bytes: Uint8Array): number {
  let key = pictureKeys.get(bytes);
  if (key === undefined) {
    key = ++lastPictureKey;
    pictureKeys.set(bytes, key);
  }
  return key;
}

/**
 * The picture from an object URL of its bytes, revoked when the view goes away. It fades in over
 * 500 ms once decoded (a picture from bytes is never decoded at once).
 */
function FadingImage({ bytes }: { bytes: Uint8Array }) {
  const text = useTexts();
  const image = useRef<HTMLImageElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const img = image.current;
    if (!img) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    img.src = url;
    // The element may already be out of the page here; changing its source then would make the
    // browser keep it, and the detached page around it, listening for viewport changes.
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return (
    <Box
      component="img"
      ref={image}
      alt={text('Track picture')}
      onLoad={() => setLoaded(true)}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 500ms ease-out',
      }}
    />
  );
}
