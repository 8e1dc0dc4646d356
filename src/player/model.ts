// Records shared by the audio playback subsystem.

/** The playable form of one track; two items are equal when their ids are equal. */
export interface TrackItem {
  /** "asset:///" + a packaged path, or a network address. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Length in microseconds. */
  readonly durationUs?: number;
  readonly artUri?: string;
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

export type LoopSetting = 'off' | 'one' | 'all';

export interface AudioPlayerState {
  readonly loopMode: LoopSetting;
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly currentIndex: number;
  readonly shownIndex: number;
  readonly currentItem?: TrackItem;
  readonly shownItem?: TrackItem;
  /** Playback position in microseconds. */
  readonly positionUs: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: SessionProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** Duration of the current track in microseconds; 0 while not yet known. */
  readonly durationUs: number;
  readonly error: PlayerError;
  readonly artwork?: Uint8Array;
  readonly speed: number;
}

export const initialPlayerState: AudioPlayerState = {
  loopMode: 'off',
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  currentIndex: 0,
  shownIndex: 0,
  positionUs: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  durationUs: 0,
  error: PlayerError.empty(),
  speed: 1.0,
};
