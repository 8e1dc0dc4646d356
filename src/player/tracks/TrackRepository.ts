import { AudioSourceType, type TrackConfig, type TrackListConfig } from '../../config/model';
import type { TrackItem } from '../model';

export interface Success<T> {
  readonly kind: 'success';
  readonly value: T;
}

/** The id of a configured track's item: "asset:///" + its path, or its address; undefined for an unknown source type. */
export function trackItemId(track: TrackConfig): string | undefined {
  const path = track.path.trim();
  if (track.sourceType === AudioSourceType.assets) return `asset:///${path}`;
  if (track.sourceType === AudioSourceType.url) return path;
  return undefined;
}

/** Turns one configured track list into playable items; made for one load, keeps no state. */
export class TrackRepository {
  constructor(private readonly config: TrackListConfig) {}

  async getTracks(): Promise<Success<readonly TrackItem[]>> {
    const value = this.config.tracks.map((track): TrackItem => {
      const id = trackItemId(track);
      if (id === undefined) throw new SyntaxError('Wrong audio type');
      return { id, title: track.info.title, album: '', artist: track.info.artist, playable: true };
    });
    return { kind: 'success', value };
  }
}
