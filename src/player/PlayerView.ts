import type { PageState, TrackItem } from './model';
import type { SessionState } from './session/SessionState';

/** What a player page draws from: its own state, the session's, and whether it owns the session. */
export interface PlayerView {
  readonly page: PageState;
  readonly session: SessionState;
  /** This player owns the media session. */
  readonly isActive: boolean;
}

/** The track the page shows: the session's current item while active, the selected one otherwise. */
export function shownTrackOf(view: PlayerView): TrackItem | undefined {
  return view.isActive ? view.session.currentItem : view.page.shownItem;
}
