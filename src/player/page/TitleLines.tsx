/*
 * Shows two centred lines for the player page, picked from the player view by a selector so that
 * they redraw only when their texts change.
 */
import Typography from '@mui/material/Typography';
import { shownTrackOf, type PlayerView } from '../PlayerView';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePlayerPage } from './PlayerPageContext';

interface TitleTexts {
  readonly title: string;
  /** The shown item's artist, or the current item's subtitle when it has none. */
  readonly second: string;
  readonly secondIsArtist: boolean;
}

/**
 * An empty artist counts as none, so the subtitle is used; with neither, the line is an empty
 * string. The subtitle comes from the session's current item, not from the shown track.
 */
const selectTitles = (v: PlayerView): TitleTexts => {
  const shown = shownTrackOf(v);
  const artist = shown?.artist;
  return {
    title: shown?.title ?? '',
    second: artist ? artist : (v.session.currentItem?.displaySubtitle ?? ''),
    secondIsArtist: Boolean(artist),
  };
};

/** Title and artist of the item the page shows. */
export function TitleLines() {
  const { controller } = usePlayerPage();
  // The selector builds a new object on each call, so shallowEqual is needed to recognise
  // unchanged texts.
  const { title, second, secondIsArtist } = useStateSelector(controller.view, selectTitles, shallowEqual);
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
