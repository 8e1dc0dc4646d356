import type { AudioPlayerState, TrackItem } from './model';

/** The track the page shows: the session's current item while active, the selected one otherwise. */
export function shownTrackOf(state: Pick<AudioPlayerState, 'isActive' | 'currentItem' | 'shownItem'>): TrackItem | undefined {
  return state.isActive ? state.currentItem : state.shownItem;
}
