// Records shared by the audio playback subsystem.
import type { SessionItem } from '../platform/media/MediaSessionService';

/**
 * The playable form of one track: the media session's item (its id is "asset:///" + a packaged
 * path, or a network address); two items are equal when their ids are equal.
 */
export interface TrackItem extends SessionItem {
  readonly playable?: boolean;
  readonly displaySubtitle?: string;
}

/** The address an audio output plays the item from; throws when its id is no address. */
export function sourceUriOf(item: TrackItem): string {
  return new URL(item.id).href;
}

export function sameItem(a: TrackItem | undefined, b: TrackItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

/** An error shown to the user; equal only to itself. */
export class PlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static empty(): PlayerError {
    return new PlayerError('', '');
  }
}

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export type AudioType = 'asset' | 'network';

export function audioTypeOf(url: string): AudioType {
  return url.startsWith('http://') || url.startsWith('https://') ? 'network' : 'asset';
}

export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

export type SessionProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';


/** What a player remembers for its listener, as the page uses it. */
export interface Remembered {
  /** The track's index in the player's list and where in it the listener stopped. */
  readonly place?: { readonly index: number; readonly positionUs: number; readonly durationUs: number };
  readonly speed?: number;
}

/** What one player page keeps of its own; the session's state is the session's (`SessionState`). */
export interface PageState {
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly TrackItem[];
  /** The track shown and selected while the player does not own the session. */
  readonly shownIndex: number;
  readonly shownItem?: TrackItem;
  readonly status: ActivePlayerStatus;
  readonly error: PlayerError;
  readonly artwork?: Uint8Array;
  /** What the player remembered when the page opened (shown while another player, or none, plays). */
  readonly remembered?: Remembered;
}

export const initialPageState: PageState = {
  tracksStatus: 'initial',
  tracks: [],
  shownIndex: 0,
  status: 'initial',
  error: PlayerError.empty(),
};
