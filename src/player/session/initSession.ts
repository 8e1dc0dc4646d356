import type { MediaSessionService } from '../../platform/media/MediaSessionService';
import type { ActivePlayerHolder } from '../ActivePlayerHolder';
import type { TrackItem } from '../model';
import type { PlaylistPlayer } from '../playlist/PlaylistPlayer';
import type { SessionChannel } from '../PlayerServicesContext';
import { MediaSessionHandler } from './MediaSessionHandler';
import { sessionConfigOf } from './sessionConfig';
import type { SessionStore } from './SessionStore';
import type { ItemEnds } from '../listening/ItemEnds';

export interface SessionDeps {
  readonly mediaSession: MediaSessionService;
  readonly createPlaylistPlayer: () => PlaylistPlayer<TrackItem>;
  readonly sessionChannel: SessionChannel;
  readonly session: SessionStore;
  readonly itemEnds: ItemEnds;
}

/**
 * Starts the media session with a new handler for `items`; rejects when the service cannot start.
 * `built` gets the handler as soon as it exists, within the caller's task.
 */
export function initSession(
  deps: SessionDeps,
  holder: ActivePlayerHolder,
  startIndex: number,
  items: readonly TrackItem[],
  built: (handler: MediaSessionHandler) => void,
): Promise<MediaSessionHandler> {
  return deps.mediaSession.start(sessionConfigOf(deps.sessionChannel), () =>
    // Starting, loading the start item and playing it are one run of steps, drawn once.
    deps.session.batch(() => {
      const player = deps.createPlaylistPlayer();
      player.setEndRule(deps.itemEnds.rule);
      const handler = new MediaSessionHandler(holder, startIndex, items, player, deps.session);
      built(handler);
      return handler;
    }),
  );
}
