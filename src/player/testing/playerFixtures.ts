import { buildAppConfig } from '../../config/appConfig.generated';
import { screenMap } from '../../config/lookup';
import { AudioSourceType, type AudioPlayerScreenConfig, type TrackListConfig } from '../../config/model';

/** `count` asset tracks numbered from `first`; the third has no artist. */
export function trackList(count = 3, first = 1): TrackListConfig {
  return {
    tracks: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      path: `tracks/file_${first + i}.mp3`,
      info: { title: `Track ${first + i}`, artist: i === 2 ? '' : `Reader ${first + i}` },
    })),
  };
}

/** The app's player screen with three asset tracks, or the given fields. */
export function playerConfig(fields: Partial<AudioPlayerScreenConfig> = {}): AudioPlayerScreenConfig {
  const player = [...screenMap(buildAppConfig()).values()].find((s): s is AudioPlayerScreenConfig => s.kind === 'audioPlayer');
  if (!player) throw new Error('the app has no audio player');
  return { ...player, tracks: trackList(), ...fields };
}
