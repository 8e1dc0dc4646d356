// The player's browser services, in the player page's chunk: nothing of them is needed before a
// player page opens.
import type { AppConfig } from '../../config/model';
import type { ActivePlayerHolder } from '../../player/ActivePlayerHolder';
import type { TrackItem } from '../../player/model';
import type { PlayerServices } from '../../player/PlayerServicesContext';
import { PlaylistPlayer } from '../../player/playlist/PlaylistPlayer';
import { PreparedOutputs } from '../../player/PreparedOutputs';
import { HandlerSlot } from '../../player/session/HandlerSlot';
import { SessionStore } from '../../player/session/SessionStore';
import type { AssetBundle, DeviceInfo } from '../../platform/ports';
import { channelRingtoneService } from '../../platform/ringtone/ringtoneChannel';
import { browserMediaSessionService } from '../../platform/browser/BrowserMediaSessionService';
import { browserPermissionService } from '../../platform/browser/BrowserPermissionService';
import { browserRingtoneChannel } from '../../platform/browser/BrowserRingtoneChannel';
import { cacheFileStorage } from '../../platform/browser/CacheFileStorage';
import { documentVisibility } from '../../platform/browser/DocumentVisibility';
import { fetchHttpClient } from '../../platform/browser/FetchHttpClient';
import { htmlAudioOutput } from '../../platform/browser/HtmlAudioOutput';
import { musicMetadataTagReader } from '../../platform/browser/MusicMetadataTagReader';

export function createBrowserPlayerServices(
  config: AppConfig,
  activePlayerHolder: ActivePlayerHolder,
  assets: AssetBundle,
  deviceInfo: DeviceInfo,
): PlayerServices {
  const files = cacheFileStorage();
  const preparedOutputs = new PreparedOutputs(() => htmlAudioOutput(assets));
  return {
    activePlayerHolder,
    handlerSlot: new HandlerSlot(),
    session: new SessionStore(),
    mediaSession: browserMediaSessionService(files, assets),
    preparedOutputs,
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
