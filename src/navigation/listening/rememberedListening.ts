// What players remember of their listening between runs, kept in the preferences. A stored value is
// outside input (another version of the app, another description, a hand-edited storage): each read
// checks it against the description, and one that no longer fits is dropped without a word.
import type { AudioPlayerScreenConfig } from '../../config/model';
import type { Preferences } from '../../platform/preferences/Preferences';

/** Where a player's listener stopped. */
export interface RememberedPlace {
  /** The track's configured path: the track is found by it, so a track that left the list is gone. */
  readonly track: string;
  readonly positionMs: number;
  /** The track's length when the place was saved. */
  readonly durationMs: number;
}

/** The speeds a player offers; a remembered speed outside them is dropped. */
export const MIN_SPEED = 0.25;
export const MAX_SPEED = 2;

const placeKey = (route: string) => `listening.place.${route}`;
const speedKey = (route: string) => `listening.speed.${route}`;
/** The route of the player whose place was saved last (the one a "Continue" card offers). */
const LAST_PLAYER_KEY = 'listening.lastPlayer';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isWholeMs = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The index of the track stored at `place` in the player's list, or −1 when the place does not fit it. */
export function placeIndex(player: AudioPlayerScreenConfig, place: RememberedPlace): number {
  if (place.positionMs >= place.durationMs) return -1;
  return player.tracks.tracks.findIndex((track) => track.path.trim() === place.track);
}

/** The place stored for `player`, if it still fits the player's tracks; a stale one is removed. */
export function readPlace(preferences: Preferences, player: AudioPlayerScreenConfig): RememberedPlace | undefined {
  const key = placeKey(player.route);
  const text = preferences.getString(key);
  if (text === undefined) return undefined;
  const candidate = parsed(text) as Partial<RememberedPlace> | null | undefined;
  const place =
    typeof candidate === 'object' && candidate !== null && typeof candidate.track === 'string' && isWholeMs(candidate.positionMs) && isWholeMs(candidate.durationMs)
      ? { track: candidate.track, positionMs: candidate.positionMs, durationMs: candidate.durationMs }
      : undefined;
  if (place && placeIndex(player, place) >= 0) return place;
  void preferences.remove(key);
  return undefined;
}

export function writePlace(preferences: Preferences, route: string, place: RememberedPlace): void {
  void preferences.setString(placeKey(route), JSON.stringify(place));
  // Saved every few seconds while playing: the route, which rarely changes, only when it does.
  if (preferences.getString(LAST_PLAYER_KEY) !== route) void preferences.setString(LAST_PLAYER_KEY, route);
}

export function clearPlace(preferences: Preferences, route: string): void {
  void preferences.remove(placeKey(route));
}

/** The speed stored for the player at `route`, if it is one the player offers. */
export function readSpeed(preferences: Preferences, route: string): number | undefined {
  const text = preferences.getString(speedKey(route));
  const value = text === undefined ? undefined : parsed(text);
  return typeof value === 'number' && value >= MIN_SPEED && value <= MAX_SPEED ? value : undefined;
}

export function writeSpeed(preferences: Preferences, route: string, speed: number): void {
  void preferences.setString(speedKey(route), JSON.stringify(speed));
}

/** The route of the player whose place was saved last. */
export function lastPlayerRoute(preferences: Preferences): string | undefined {
  return preferences.getString(LAST_PLAYER_KEY);
}
