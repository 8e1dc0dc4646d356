/*
 * Imitates a playlist player without any audio: commands change plain fields, are logged in
 * `calls` and publish the new state on rxjs streams. Playback events are snapshots built from the
 * fields, so a method must change its fields before it emits. Play order is a list of indices into
 * `sources`, either list order or `shuffleIndices`, and the sequence stream and the next and
 * previous lookups share it. Time does not advance by itself; positions, durations and playback
 * failures come from the driver methods at the end.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  EnginePlaybackError,
  neighbourIndex,
  type AudioEngine,
  type EngineProcessingState,
  type EngineSource,
  type LoopMode,
  type PlaybackEvent,
} from '../audio/AudioEngine';

/**
 * The method's name followed by its arguments, such as ['seek', 5000, 2].
 */
export type EngineCall = readonly [name: string, ...args: unknown[]];

function observerCount(subject: Subject<unknown>): number {
  // rxjs keeps its observers in a protected list; tests read its length to find leaked listeners.
  return (subject as unknown as { observers: unknown[] }).observers.length;
}

/**
 * A scripted engine: records every call, moves its index on seeks like a playlist player, and
 * lets a test emit positions, durations and playback errors.
 */
export class FakeAudioEngine<Tag> implements AudioEngine<Tag> {
  readonly calls: EngineCall[] = [];
  /** Start indices whose setSources call is rejected. */
  readonly failingStartIndices = new Set<number>();
  sources: readonly EngineSource<Tag>[] = [];
  playing = false;
  positionUs = 0;
  durationUs: number | undefined;
  currentIndex: number | undefined;
  loopMode: LoopMode = 'off';
  shuffleEnabled = false;
  shuffleIndices: readonly number[] = [];
  speed = 1;
  processingState: EngineProcessingState = 'idle';
  disposed = false;

  /**
   * A plain Subject: a late subscriber gets no past position, whereas the BehaviorSubjects below
   * hand over their latest value at once.
   */
  readonly position$ = new Subject<number>();
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  readonly currentIndex$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence$ = new BehaviorSubject<readonly EngineSource<Tag>[]>([]);
  /**
   * Calls `event()` while the fields are still being initialised, so this line must stay below
   * `playing`, `positionUs`, `speed` and the others it reads.
   */
  readonly playbackEvents$ = new BehaviorSubject<PlaybackEvent>(this.event());
  readonly playbackErrors$ = new Subject<EnginePlaybackError>();

  /** Listeners attached to any of the engine's streams. */
  get listenerCount(): number {
    return [this.position$, this.duration$, this.currentIndex$, this.sequence$, this.playbackEvents$, this.playbackErrors$]
      .map((subject) => observerCount(subject as Subject<unknown>))
      .reduce((a, b) => a + b, 0);
  }

  private event(): PlaybackEvent {
    return {
      playing: this.playing,
      processingState: this.processingState,
      positionUs: this.positionUs,
      bufferedPositionUs: this.positionUs,
      speed: this.speed,
      currentIndex: this.currentIndex,
    };
  }

  private emitEvent(): void {
    this.playbackEvents$.next(this.event());
  }

  /**
   * Entries are positions in `sources`, listed in the order they play.
   */
  private order(): readonly number[] {
    return this.shuffleEnabled ? this.shuffleIndices : this.sources.map((_, i) => i);
  }

  /**
   * With sources a, b, c and shuffle order [2, 0, 1], the stream gets c, a, b when shuffle is on
   * and a, b, c when it is off.
   */
  private emitSequence(): void {
    this.sequence$.next(this.order().map((i) => this.sources[i]!));
  }

  private moveTo(index: number): void {
    this.currentIndex = index;
    this.currentIndex$.next(index);
  }

  async setSources(sources: readonly EngineSource<Tag>[], startIndex: number, positionUs = 0): Promise<void> {
    this.calls.push(['setSources', startIndex, positionUs]);
    this.sources = sources;
    // Each new list starts with shuffle order equal to list order, so no index from the previous
    // list can survive; a different order needs a call to `shuffle`.
    this.shuffleIndices = sources.map((_, i) => i);
    this.positionUs = positionUs;
    this.emitSequence();
    this.moveTo(startIndex);
    // Checked after sources, position and index were stored and published, so listeners have
    // already seen the failing index when the promise rejects. The rejection carries that index
    // too.
    if (this.failingStartIndices.has(startIndex)) {
      this.stopOnFailure();
      throw new EnginePlaybackError(`cannot load source ${startIndex}`, startIndex);
    }
    this.processingState = 'ready';
    this.emitEvent();
  }

  async play(): Promise<void> {
    this.calls.push(['play']);
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push(['pause']);
    this.playing = false;
    this.emitEvent();
  }

  async seek(positionUs: number, index?: number): Promise<void> {
    // The logged entry leaves the index out when none was given, so a seek within the item can be
    // told from a seek to an item.
    this.calls.push(index === undefined ? ['seek', positionUs] : ['seek', positionUs, index]);
    this.positionUs = positionUs;
    // A seek to the current item does not emit its index again; only a real change of item reaches
    // `currentIndex$`.
    if (index !== undefined && index !== this.currentIndex) this.moveTo(index);
    this.emitEvent();
  }

  async setSpeed(factor: number): Promise<void> {
    this.calls.push(['setSpeed', factor]);
    this.speed = factor;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(['setLoopMode', mode]);
    this.loopMode = mode;
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setShuffleEnabled', enabled]);
    this.shuffleEnabled = enabled;
    // The visible order depends on the flag, so the sequence is published again after the flag has
    // changed.
    this.emitSequence();
    this.emitEvent();
  }

  /** Uses the next order given to `nextShuffleOrder`, or reverses the list. */
  nextShuffleOrder: readonly number[] | undefined;

  async shuffle(): Promise<void> {
    this.calls.push(['shuffle']);
    // Only stores the order: three sources give [2, 1, 0] by default. Nothing is emitted here, so
    // subscribers see the new order at the next `emitSequence`, for example when shuffle is
    // enabled. `nextShuffleOrder` is not cleared and serves later calls as well.
    this.shuffleIndices = this.nextShuffleOrder ?? this.sources.map((_, i) => i).reverse();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.calls.push(['removeSourceAt', index]);
    this.sources = this.sources.filter((_, i) => i !== index);
    // Later sources move down by one, so old indices would be wrong: [2, 0, 1] names an index 2
    // that a list of two no longer has. The order goes back to list order.
    this.shuffleIndices = this.sources.map((_, i) => i);
    this.emitSequence();
  }

  async stop(): Promise<void> {
    this.calls.push(['stop']);
    this.playing = false;
    this.processingState = 'idle';
    this.emitEvent();
  }

  /**
   * Completes no stream and emits nothing, so subscriptions that were not removed still show in
   * `listenerCount` afterwards.
   */
  async dispose(): Promise<void> {
    this.calls.push(['dispose']);
    this.disposed = true;
    this.playing = false;
  }

  get nextIndex(): number | undefined {
    // Looks along the play order, not the raw index, so with shuffle on the neighbour is the next
    // entry of `shuffleIndices`. An undefined result means there is none, which is what `hasNext`
    // tests.
    return neighbourIndex(this.order(), this.currentIndex, this.loopMode, 1);
  }
  get previousIndex(): number | undefined {
    return neighbourIndex(this.order(), this.currentIndex, this.loopMode, -1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  // Test drivers.
  emitPosition(positionUs: number): void {
    // Updates the field as well, so the next playback event carries this position; the tick itself
    // sends no playback event.
    this.positionUs = positionUs;
    this.position$.next(positionUs);
  }

  emitDuration(durationUs: number | undefined): void {
    this.durationUs = durationUs;
    this.duration$.next(durationUs);
  }

  /** The current item fails as a browser engine's would: playback ends, then the error arrives. */
  failPlayback(message = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    // The stopped state must go out first: a listener that handles the error then already finds
    // `playing` false and the state 'idle'.
    this.stopOnFailure();
    this.playbackErrors$.next(new EnginePlaybackError(message, this.currentIndex));
  }

  /**
   * Index and position stay as they were, so the failed item can still be identified.
   */
  private stopOnFailure(): void {
    this.playing = false;
    this.processingState = 'idle';
    this.emitEvent();
  }
}
