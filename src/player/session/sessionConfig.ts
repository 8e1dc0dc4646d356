/*
 * Builds the settings the media session starts with: the notification channel's id and name come
 * from the caller, the rest is fixed. The two intervals are in milliseconds (10 s), unlike the
 * session state's microseconds.
 */
import type { MediaSessionConfig } from '../../platform/media/MediaSessionService';
import type { SessionChannel } from '../PlayerServicesContext';

/** The settings the media session is started with at every take-over. */
export function sessionConfigOf(channel: SessionChannel): MediaSessionConfig {
  return {
    resumeOnClick: true,
    notificationChannelId: channel.id,
    notificationChannelName: channel.name,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}
