import type { AppConfig, AudioPlayerScreenConfig } from '../config/model';
import { findScreenEntry } from '../config/lookup';
import { textOf } from '../config/texts';
import { formatPlayerTime } from '../lib/durationText';
import { lastPlayerRoute, placeIndex, readPlace } from '../navigation/listening/rememberedListening';
import type { Preferences } from '../platform/preferences/Preferences';

/** What a "Continue" card offers: the player whose place was saved last, and that place as text. */
export interface ContinuePlace {
  readonly player: AudioPlayerScreenConfig;
  /** The track's title and the position: "Track 2 · 00:03". */
  readonly caption: string;
}

/** The last player's remembered place, if that player remembers places and the place still fits it. */
export function continuePlace(config: AppConfig, preferences: Preferences): ContinuePlace | undefined {
  const route = lastPlayerRoute(preferences);
  const player = route === undefined ? undefined : findScreenEntry(config, route)?.config;
  if (player?.kind !== 'audioPlayer' || !player.listening?.resume) return undefined;
  const place = readPlace(preferences, player);
  const track = place && player.tracks.tracks[placeIndex(player, place)];
  return track && { player, caption: textOf(config.texts, '{track} · {position}', { track: track.info.title, position: formatPlayerTime(place.positionMs * 1000) }) };
}
