import type { MediaSessionService } from '../../platform/media/MediaSessionService';
import type { ActivePlayerHolder } from '../ActivePlayerHolder';
import type { TrackItem } from '../model';
import type { PlaylistPlayer } from '../playlist/PlaylistPlayer';
import type { SessionChannel } from '../PlayerServicesContext';
import { MediaSessionHandler } from './MediaSessionHandler';
import { sessionConfigOf } from './sessionConfig';

export interface SessionDeps {
  readonly mediaSession: MediaSessionService;
  readonly createPlaylistPlayer: () => PlaylistPlayer<TrackItem>;
  readonly sessionChannel: SessionChannel;
}

/** Starts the media session with a new handler for `items`; rejects when the service cannot start. */
export function initSession(
  deps: SessionDeps,
  holder: ActivePlayerHolder,
  startIndex: number,
  items: readonly TrackItem[],
): Promise<MediaSessionHandler> {
  return deps.mediaSession.start(
    sessionConfigOf(deps.sessionChannel),
    () => new MediaSessionHandler(holder, startIndex, items, deps.createPlaylistPlayer()),
  );
}
