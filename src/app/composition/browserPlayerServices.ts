// The player's browser services, in the player page's chunk: nothing of them is needed before a
// player page opens.
import type { AppConfig } from '../../config/model';
import type { ActivePlayerHolder } from '../../player/ActivePlayerHolder';
import type { TrackItem } from '../../player/model';
import type { PlayerServices } from '../../player/PlayerServicesContext';
import { PlaylistPlayer } from '../../player/playlist/PlaylistPlayer';
import { PreparedOutputs } from '../../player/PreparedOutputs';
import { HandlerSlot } from '../../player/session/HandlerSlot';
import { ItemEnds } from '../../player/listening/ItemEnds';
import { ListeningMemory } from '../../player/listening/ListeningMemory';
import { findScreenEntry } from '../../config/lookup';
import type { Preferences } from '../../platform/preferences/Preferences';
import { SessionStore } from '../../player/session/SessionStore';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import { channelRingtoneService } from '../../platform/ringtone/ringtoneChannel';
import { browserMediaSessionService } from '../../platform/media/BrowserMediaSessionService';
import { broadcastPlaybackTabs } from '../../platform/tabs/BroadcastPlaybackTabs';
import { pausedByOtherTabs } from './pausedByOtherTabs';
import { browserPermissionService } from '../../platform/permissions/BrowserPermissionService';
import { browserRingtoneChannel } from '../../platform/ringtone/BrowserRingtoneChannel';
import { cacheFileStorage } from '../../platform/files/CacheFileStorage';
import { documentVisibility } from '../../platform/visibility/DocumentVisibility';
import { fetchHttpClient } from '../../platform/http/FetchHttpClient';
import { htmlAudioOutput } from '../../platform/audio/HtmlAudioOutput';
import { musicMetadataTagReader } from '../../platform/tags/MusicMetadataTagReader';

/**
 * Wires one set of player services together. The session store, handler slot, file storage and
 * prepared outputs are made once per call and shared by the parts below, so a second call gives a
 * separate set whose parts do not see the first one's state.
 */
export function createBrowserPlayerServices(
  config: AppConfig,
  activePlayerHolder: ActivePlayerHolder,
  assets: AssetBundle,
  deviceInfo: DeviceInfo,
  preferences: Preferences,
): PlayerServices {
  // The media session and the returned `files` use this same storage object.
  const files = cacheFileStorage();
  // Takes a factory rather than an output, so this line itself creates no audio output.
  const preparedOutputs = new PreparedOutputs(() => htmlAudioOutput(assets));
  // Handed both to the listening memory and to the player pages; with two slots, the memory would
  // not see the handler that the pages put in theirs.
  const handlerSlot = new HandlerSlot();
  // Item ends and listening memory work on the very store that the pages receive, so it must not
  // be created anew for any of them.
  const session = new SessionStore();
  // Finds the audio player screen behind a route. An unknown route and a route to another kind of
  // screen both give undefined, so the caller has a single case to handle.
  const playerOf = (route: string) => {
    const screen = findScreenEntry(config, route)?.config;
    return screen?.kind === 'audioPlayer' ? screen : undefined;
  };
  // Apart from the playlist player, which is made on demand, the services are put together during
  // this call.
  return {
    activePlayerHolder,
    handlerSlot,
    session,
    itemEnds: new ItemEnds(session),
    listening: new ListeningMemory({ preferences, session, activePlayerHolder, handlerSlot, visibility: documentVisibility, playerOf }),
    // One app plays at a time: a tab that starts playing pauses the others.
    mediaSession: pausedByOtherTabs(browserMediaSessionService(files, assets), broadcastPlaybackTabs()),
    preparedOutputs,
    // Each call makes a new player. It takes over a prepared output if there is one and otherwise
    // creates its own, so preparing an output beforehand is optional.
    createPlaylistPlayer: () => new PlaylistPlayer<TrackItem>(preparedOutputs.take() ?? htmlAudioOutput(assets), documentVisibility),
    sessionChannel: { id: config.appId, name: config.notificationChannelName },
    tagReader: musicMetadataTagReader(),
    assets,
    files,
    ringtones: channelRingtoneService(browserRingtoneChannel(deviceInfo)),
    permission: browserPermissionService(),
    http: fetchHttpClient,
  };
}
