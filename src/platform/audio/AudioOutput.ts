import type { Observable } from 'rxjs';

// One audio output: it holds one source at a time and plays it. The playlist and everything done
// between sources (advancing, looping, time limits) belong to the player that drives it. Times are
// in microseconds.

/** What the output reports as it goes; the values themselves are read from the output. */
export type AudioOutputEvent =
  /** Playback waits for data. */
  | 'buffering'
  /** The media can play, or has started playing. */
  | 'ready'
  /** It paused, buffered more, or changed its rate. */
  | 'changed'
  /** A seek has ended. */
  | 'seeked'
  /** The media played to its end; the output stands at its duration. */
  | 'ended'
  /** The duration changed (known, or gone with the media). */
  | 'durationChanged';

/** The source cannot be played; the message names the cause ("MEDIA_ERR_…"). */
export class AudioOutputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioOutputError';
  }
}

export interface AudioOutput {
  /**
   * Starts fetching a source ahead of its `load`, without taking it into use: until then the output
   * reports nothing of it and shows nothing. It replaces what the output held; `release` lets go of it.
   */
  prepare(uri: string): void;
  /**
   * Loads a source ("asset:///" + a packaged path, or a network address) and stands at `startUs`.
   * Resolves once its duration is known; rejects with an `AudioOutputError` when the source cannot
   * be played, and with another error when a later `load` or `release` ends it first. A load of
   * the prepared source goes on from what was fetched (one that failed is fetched anew) and ends
   * as a fresh load would.
   */
  load(uri: string, startUs: number): Promise<void>;
  /** Resolves once playback starts or a load interrupts the request; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): void;
  seek(positionUs: number): void;
  /** The playback rate, pitch kept; it holds for every later source too. */
  setRate(factor: number): void;
  /** The loudness from 0 (silent) to 1 (full), others taken to the nearer end; it holds for every later source too. */
  setVolume(level: number): void;
  /** Stops and lets go of the media; the output keeps nothing of it. */
  release(): void;
  /** Releases everything; the output cannot be used afterwards and its streams complete. */
  dispose(): void;

  readonly positionUs: number;
  /** Undefined while unknown and without media. */
  readonly durationUs: number | undefined;
  readonly bufferedUs: number;
  readonly rate: number;
  readonly volume: number;
  readonly events$: Observable<AudioOutputEvent>;
  /** Failures of loaded media that stopped playback; a failing load rejects instead. */
  readonly errors$: Observable<AudioOutputError>;
}
