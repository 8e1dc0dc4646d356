import { AudioSourceType, type TrackListConfig } from '../../config/model';
import type { TrackItem } from '../model';

export interface Success<T> {
  readonly kind: 'success';
  readonly value: T;
}

/** Turns one configured track list into playable items; made for one load, keeps no state. */
export class TrackRepository {
  constructor(private readonly config: TrackListConfig) {}

  async getTracks(): Promise<Success<readonly TrackItem[]>> {
    const value = this.config.tracks.map((track): TrackItem => {
      const path = track.path.trim();
      let id: string;
      if (track.sourceType === AudioSourceType.assets) id = `asset:///${path}`;
      else if (track.sourceType === AudioSourceType.url) id = path;
      else throw new SyntaxError('Wrong audio type');
      return { id, title: track.info.title, album: '', artist: track.info.artist, playable: true };
    });
    return { kind: 'success', value };
  }
}
