import type { Observable } from 'rxjs';

// A playlist player over one audio output. Times are in microseconds; indices are positions in the
// source list as handed over (not the shuffled order) unless a member says otherwise.

export type LoopMode = 'off' | 'one' | 'all';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playlist entry: a URI ("asset:///…" for packaged files, or a network address) with its tag. */
export interface EngineSource<Tag> {
  readonly uri: string;
  readonly tag: Tag;
}

export interface PlaybackEvent {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly positionUs: number;
  readonly bufferedPositionUs: number;
  readonly speed: number;
  readonly currentIndex: number | undefined;
}

/** A source that could not be played (missing file, undecodable data, network failure). */
export class EnginePlaybackError extends Error {
  constructor(
    message: string,
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'EnginePlaybackError';
  }
}

export interface AudioEngine<Tag> {
  /** Replaces the playlist and prepares the item at `startIndex`; rejects when that item cannot load. */
  setSources(sources: readonly EngineSource<Tag>[], startIndex: number, positionUs?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the item at `index` (the current item when omitted). */
  seek(positionUs: number, index?: number): Promise<void>;
  setSpeed(factor: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Stops playing and releases the loaded media; the playlist stays. */
  stop(): Promise<void>;
  /** Releases everything; the engine cannot be used afterwards. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly positionUs: number;
  readonly durationUs: number | undefined;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  /** The shuffle order: position in the effective order → source index. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;
  readonly speed: number;

  readonly position$: Observable<number>;
  /** The current item's duration; undefined until known. */
  readonly duration$: Observable<number | undefined>;
  readonly currentIndex$: Observable<number | undefined>;
  /** The playlist in effective order (shuffle order while shuffle is on). */
  readonly sequence$: Observable<readonly EngineSource<Tag>[]>;
  readonly playbackEvents$: Observable<PlaybackEvent>;
  /** The error channel of the playback events; errors arrive as values and do not end the stream. */
  readonly playbackErrors$: Observable<EnginePlaybackError>;
}

/**
 * The neighbour of `current` in the playing order: with loop one the item itself, with loop all
 * the order wraps around, with loop off there is none past either end.
 */
export function neighbourIndex(
  order: readonly number[],
  current: number | undefined,
  loopMode: LoopMode,
  delta: 1 | -1,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  if (loopMode === 'one') return current;
  const at = order.indexOf(current) + delta;
  if (loopMode === 'all') return order[(at + order.length) % order.length];
  return order[at];
}
