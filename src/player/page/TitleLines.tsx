import Typography from '@mui/material/Typography';
import type { AudioPlayerState } from '../model';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';

interface TitleTexts {
  readonly title: string;
  /** The shown item's artist, or the current item's subtitle when it has none. */
  readonly second: string;
  readonly secondIsArtist: boolean;
}

const selectTitles = (s: AudioPlayerState): TitleTexts => {
  const shown = s.isActive ? s.currentItem : s.shownItem;
  const artist = shown?.artist;
  return {
    title: shown?.title ?? '',
    second: artist ? artist : (s.currentItem?.displaySubtitle ?? ''),
    secondIsArtist: Boolean(artist),
  };
};

/** Title and artist of the item the page shows. */
export function TitleLines() {
  const { controller } = usePlayerPage();
  const { title, second, secondIsArtist } = useStateSelector(controller.holder, selectTitles, shallowEqual);
  return (
    <div style={{ textAlign: 'center', paddingInline: 16 }}>
      <Typography variant="h5" component="h2">
        {title}
      </Typography>
      <Typography
        variant={secondIsArtist ? 'subtitle1' : 'body1'}
        component="p"
        sx={{ mt: '5px', fontWeight: secondIsArtist ? 'fontWeightMedium' : undefined }}
      >
        {second}
      </Typography>
    </div>
  );
}
