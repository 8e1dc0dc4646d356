import { AudioSourceType, type AudioPlayerScreenConfig, type TrackListConfig } from '../../config/model';
import { audioPlayerScreen } from '../../config/testing/describeApp';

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

/** A player of `trackList()` offering every set-as entry, or the given fields. */
export function playerConfig(fields: Partial<AudioPlayerScreenConfig> = {}): AudioPlayerScreenConfig {
  return audioPlayerScreen({ tracks: trackList(), setAsNotificationEnabled: true, setAsAlarmEnabled: true, ...fields });
}
