import { requiredContext } from '../lib/requiredContext';
import type { MediaSessionService } from '../platform/media/MediaSessionService';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { FileStorage } from '../platform/files/FileStorage';
import type { HttpClient } from '../platform/http/HttpClient';
import type { PermissionService } from '../platform/permissions/PermissionService';
import type { RingtoneService } from '../platform/ringtone/RingtoneService';
import type { TagReader } from '../platform/tags/TagReader';
import type { ActivePlayerHolder } from './ActivePlayerHolder';
import type { TrackItem } from './model';
import type { PlaylistPlayer } from './playlist/PlaylistPlayer';
import type { PreparedOutputs } from './PreparedOutputs';
import type { ItemEnds } from './listening/ItemEnds';
import type { ListeningMemory } from './listening/ListeningMemory';
import type { HandlerSlot } from './session/HandlerSlot';
import type { SessionStore } from './session/SessionStore';

/** The notification channel of the media session (application identifier and display name). */
export interface SessionChannel {
  readonly id: string;
  readonly name: string;
}

/** Everything the audio playback subsystem needs from the app; the composition root provides it. */
export interface PlayerServices {
  readonly activePlayerHolder: ActivePlayerHolder;
  readonly handlerSlot: HandlerSlot;
  /** The session's state, which the handler in use publishes and every page reads. */
  readonly session: SessionStore;
  /** What follows the end of the session's track besides the order: a repeat, a sleep timer's pause. */
  readonly itemEnds: ItemEnds;
  /** The places and speeds players remember for their listeners. */
  readonly listening: ListeningMemory;
  readonly mediaSession: MediaSessionService;
  /** The output a page prepares for its shown track; the next playlist player made takes it. */
  readonly preparedOutputs: PreparedOutputs;
  /**
   * Makes the player of a new session handler (one per handler, each on an audio output of its own:
   * the prepared one when there is one).
   */
  readonly createPlaylistPlayer: () => PlaylistPlayer<TrackItem>;
  readonly sessionChannel: SessionChannel;
  readonly tagReader: TagReader;
  readonly assets: AssetBundle;
  readonly files: FileStorage;
  readonly ringtones: RingtoneService;
  readonly permission: PermissionService;
  readonly http: HttpClient;
}

export const [PlayerServicesContext, usePlayerServices] = requiredContext<PlayerServices>('usePlayerServices', 'a player page');
