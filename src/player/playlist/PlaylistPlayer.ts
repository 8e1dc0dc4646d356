import { Subject, type Subscription } from 'rxjs';
import { clock, type Cancel, type IntervalHandle, type TimerHandle } from '../../lib/clock';
import { AudioOutputError, type AudioOutput, type AudioOutputEvent } from '../../platform/audio/AudioOutput';
import type { PageVisibility } from '../../platform/visibility/PageVisibility';
import { Playlist, randomOrder, type LoopMode } from './Playlist';

const TICK_MS = 250;
/** How long an item may take to report its metadata before its load counts as failed. */
const LOAD_LIMIT_MS = 20_000;
export const LOAD_TIMEOUT_ERROR = 'MEDIA_ERR_TIMEOUT';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playlist entry: a URI ("asset:///…" for packaged files, or a network address) with its tag. */
export interface PlayerSource<Tag> {
  readonly uri: string;
  readonly tag: Tag;
}

/** The playing state after a change: what plays, whether and how. */
export interface PlaybackEvent {
  readonly type: 'playback';
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly positionUs: number;
  readonly bufferedPositionUs: number;
  readonly speed: number;
  /** The current item's position in the playing order. */
  readonly index: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffle: boolean;
}

/**
 * What the player reports, in the order it happens; the session's state is made from these alone.
 * Indices are positions in the playing order (the shuffle order while shuffle is on).
 */
export type PlaylistPlayerEvent<Tag> =
  | PlaybackEvent
  /** The entries in playing order, and where the current one stands. */
  | { readonly type: 'sequence'; readonly tags: readonly Tag[]; readonly index: number | undefined }
  | { readonly type: 'position'; readonly positionUs: number }
  /** The current item's length; undefined while unknown. */
  | { readonly type: 'duration'; readonly durationUs: number | undefined }
  /** The current item cannot play (it is reported as idle from now on). */
  | { readonly type: 'failed'; readonly error: PlaybackError };

/**
 * What follows the end of an item instead of the playlist's order: the same item again after a
 * pause, or the next item without playing it. Undefined: the order decides.
 */
export type ItemEnd = { readonly then: 'again'; readonly pauseMs: number } | { readonly then: 'pause' } | undefined;

/** Asked at the end of each item, with its tag. */
export type EndRule<Tag> = (tag: Tag) => ItemEnd;

/** An item that could not be played (missing file, undecodable data, network failure, no answer). */
export class PlaybackError extends Error {
  constructor(
    message: string,
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/**
 * Plays a playlist on one audio output: loads the current item (failing it when the output does not
 * answer in time), moves on at the end of each item as the loop mode says, ticks the position while
 * playing in a shown page and reports each change as one event. It keeps its output and its
 * playlist, and what it needs to drive them (the load on its way, whether playing was asked for);
 * the state they make is its listener's. Times are in microseconds; indices given to its commands
 * are positions in the source list as handed over.
 */
export class PlaylistPlayer<Tag> {
  private sources: readonly PlayerSource<Tag>[] = [];
  private list = Playlist.empty;
  /** The output holds the current item's media (not after a stop, a failure or its removal). */
  private holdsCurrent = false;
  private wantPlaying = false;
  private state: EngineProcessingState = 'idle';
  private ticker: IntervalHandle | undefined;
  private stopWatchingVisibility: (() => void) | undefined;
  private loadLimit: TimerHandle | undefined;
  /** Counts loads, so that the answer of a load that was ended is ignored. */
  private loadCount = 0;
  private pendingLoad: { resolve(): void; reject(error: Error): void } | undefined;
  private disposed = false;
  private readonly outputSubscriptions: Subscription[];
  private endRule: EndRule<Tag> = () => undefined;
  /** The pause before an item plays again; it ends with any other command. */
  private readonly time = clock.scope();
  private cancelGap: Cancel | undefined;

  /** Every change, as it happens; failures of items arrive as events and do not end it. */
  readonly events$ = new Subject<PlaylistPlayerEvent<Tag>>();

  constructor(
    private readonly output: AudioOutput,
    private readonly visibility: PageVisibility,
    /** Draws a shuffle order of that many entries. */
    private readonly drawOrder: (length: number) => readonly number[] = randomOrder,
  ) {
    this.outputSubscriptions = [
      output.events$.subscribe((event) => this.onOutputEvent(event)),
      output.errors$.subscribe((error) => this.fail(new PlaybackError(error.message, this.list.current))),
    ];
  }

  /** Order, loop mode, shuffle and the current item. */
  get playlist(): Playlist {
    return this.list;
  }
  get playing(): boolean {
    return this.wantPlaying;
  }
  get positionUs(): number {
    return this.output.positionUs;
  }
  get durationUs(): number | undefined {
    return this.output.durationUs;
  }
  get currentIndex(): number | undefined {
    return this.list.current;
  }

  private onOutputEvent(event: AudioOutputEvent): void {
    switch (event) {
      case 'buffering':
        return this.setState('buffering');
      case 'ready':
        return this.setState('ready');
      case 'changed':
        return this.emitEvent();
      case 'seeked':
        return this.emitPosition();
      case 'ended':
        // An end that arrives while another item loads is that of the media it replaced (a listener
        // of the same end, as the list's rewind, may have moved on already).
        return this.state === 'loading' ? undefined : void this.onEnded();
      case 'durationChanged':
        return this.emit({ type: 'duration', durationUs: this.durationUs });
    }
  }

  private emit(event: PlaylistPlayerEvent<Tag>): void {
    if (!this.disposed) this.events$.next(event);
  }

  private currentPosition(): number | undefined {
    const current = this.list.current;
    return current === undefined ? undefined : this.list.positionOf(current);
  }

  private emitEvent(): void {
    this.emit({
      type: 'playback',
      playing: this.wantPlaying,
      processingState: this.state,
      positionUs: this.output.positionUs,
      bufferedPositionUs: this.output.bufferedUs,
      speed: this.output.rate,
      index: this.currentPosition(),
      loopMode: this.list.loopMode,
      shuffle: this.list.shuffleEnabled,
    });
  }

  private emitPosition(positionUs = this.positionUs): void {
    this.emit({ type: 'position', positionUs });
  }

  private setState(state: EngineProcessingState): void {
    this.state = state;
    this.emitEvent();
  }

  private emitSequence(): void {
    this.emit({ type: 'sequence', tags: this.list.playingOrder.map((i) => this.sources[i]!.tag), index: this.currentPosition() });
  }

  /** Loads the item's media; resolves once its metadata is known, rejects when it cannot load. */
  private loadItem(index: number, positionUs: number): Promise<void> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new RangeError(`No source at ${index}`));
    this.endGap();
    this.pendingLoad?.reject(new Error('Superseded by another load'));
    this.list = this.list.at(index);
    this.holdsCurrent = true;
    this.emit({ type: 'duration', durationUs: undefined });
    this.emitPosition(positionUs);
    this.setState('loading');
    const loaded = new Promise<void>((resolve, reject) => (this.pendingLoad = { resolve, reject }));
    const load = ++this.loadCount;
    this.output.load(source.uri, positionUs).then(
      () => load === this.loadCount && this.onLoaded(),
      (error: unknown) => {
        // Only a source that cannot play fails the item; a load ended by another one or by a release does not.
        if (load === this.loadCount && error instanceof AudioOutputError) this.fail(new PlaybackError(error.message, index));
      },
    );
    clock.clearTimeout(this.loadLimit);
    // A request that never answers would otherwise leave the item loading for good.
    this.loadLimit = clock.setTimeout(() => this.fail(new PlaybackError(LOAD_TIMEOUT_ERROR, index)), LOAD_LIMIT_MS);
    return loaded;
  }

  private onLoaded(): void {
    this.clearLoadLimit();
    this.emit({ type: 'duration', durationUs: this.durationUs });
    this.pendingLoad?.resolve();
    this.pendingLoad = undefined;
  }

  private clearLoadLimit(): void {
    clock.clearTimeout(this.loadLimit);
    this.loadLimit = undefined;
  }

  /** The current item cannot play: playback ends, its media is released and the error reported. */
  private fail(error: PlaybackError): void {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    this.wantPlaying = false;
    this.stopTicker();
    this.releaseMedia();
    this.setState('idle');
    load?.reject(error);
    this.emit({ type: 'failed', error });
  }

  private async onEnded(): Promise<void> {
    const current = this.list.current;
    const end = current === undefined ? undefined : this.endRule(this.sources[current]!.tag);
    if (end?.then === 'again') return this.playAgain(current!, end.pauseMs);
    if (end?.then === 'pause') {
      this.wantPlaying = false;
      this.stopTicker();
    }
    const next = this.list.next;
    if (next === undefined) {
      this.wantPlaying = false;
      this.stopTicker();
      this.emitPosition();
      this.setState('completed');
      return;
    }
    await this.moveTo(next, 0);
  }

  /** Goes to another item, playing on when playback was running; failures arrive as playback errors. */
  private async moveTo(index: number, positionUs: number): Promise<void> {
    try {
      await this.loadItem(index, positionUs);
      if (this.wantPlaying) await this.startOutput();
    } catch {
      // reported through playbackErrors$ by fail
    }
  }

  /** The item stands at its start again (its position reported), and plays on after the pause. */
  private async playAgain(index: number, pauseMs: number): Promise<void> {
    if (pauseMs <= 0) return this.moveTo(index, 0);
    this.stopTicker();
    try {
      await this.loadItem(index, 0);
    } catch {
      return; // reported by fail
    }
    if (!this.wantPlaying) return;
    this.cancelGap = this.time.setTimeout(() => {
      this.cancelGap = undefined;
      if (this.wantPlaying) void this.startOutput().catch(() => undefined);
    }, pauseMs);
  }

  private endGap(): void {
    this.cancelGap?.();
    this.cancelGap = undefined;
  }

  private async startOutput(): Promise<void> {
    this.startTicker();
    try {
      await this.output.play();
    } catch (error) {
      this.wantPlaying = false;
      this.stopTicker();
      this.emitEvent();
      throw error;
    }
  }

  // In a hidden page nothing draws the position, so none is published while playing there (the
  // end of an item publishes its own). The visibility is watched only while playing, so a stopped
  // player is not kept alive by the page.
  private startTicker(): void {
    this.stopWatchingVisibility ??= this.visibility.subscribe(() => this.tickWhileShown());
    this.tickWhileShown();
  }

  private stopTicker(): void {
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = undefined;
    this.clearTicker();
  }

  // Shown again, the position is reported at once: it moved on unseen.
  private tickWhileShown(): void {
    if (!this.visibility.shown) this.clearTicker();
    else if (this.wantPlaying && this.ticker === undefined) {
      if (this.state !== 'loading') this.emitPosition();
      this.ticker = clock.setInterval(() => this.emitPosition(), TICK_MS);
    }
  }

  private clearTicker(): void {
    clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Lets go of the current item's media. */
  private releaseMedia(): void {
    this.endGap();
    this.endLoad();
    this.holdsCurrent = false;
    this.output.release();
  }

  /** A load on its way ends, as no failure of its item, and its answer is ignored. */
  private endLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    this.loadCount++;
    this.clearLoadLimit();
    load?.reject(new Error('Released'));
  }

  /** Replaces the playlist and prepares the item at `startIndex`; rejects when that item cannot load. */
  async setSources(sources: readonly PlayerSource<Tag>[], startIndex: number, positionUs = 0): Promise<void> {
    if (this.disposed) return;
    this.sources = [...sources];
    this.list = this.list.replaced(sources.length);
    this.emitSequence();
    await this.loadItem(startIndex, positionUs);
  }

  async play(): Promise<void> {
    const current = this.list.current;
    if (this.disposed || current === undefined) return;
    this.endGap();
    this.wantPlaying = true;
    this.emitEvent();
    if (!this.holdsCurrent) {
      await this.moveTo(current, 0);
      return;
    }
    if (this.state === 'completed') this.output.seek(0);
    await this.startOutput();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.endGap();
    this.wantPlaying = false;
    this.stopTicker();
    this.output.pause();
    this.emitPosition();
    this.emitEvent();
  }

  /**
   * Seeks within the item at `index` (the current item when omitted). The current item whose media
   * was let go (stopped, failed) is not loaded again by a seek: only Play or another item loads.
   */
  async seek(positionUs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.list.current;
    if (target === undefined) return;
    if (target !== this.list.current) {
      await this.moveTo(target, positionUs);
      return;
    }
    if (!this.holdsCurrent) return;
    this.output.seek(positionUs);
    if (this.state === 'completed') this.setState('ready');
    this.emitPosition(positionUs);
    this.emitEvent();
  }

  async setSpeed(factor: number): Promise<void> {
    if (this.disposed) return;
    this.output.setRate(factor);
  }

  /** 0 (silent) to 1 (full); it holds for every later item. */
  setVolume(level: number): void {
    if (!this.disposed) this.output.setVolume(level);
  }

  /** Decides, at the end of each item, what follows it instead of the order (see `ItemEnd`). */
  setEndRule(rule: EndRule<Tag>): void {
    this.endRule = rule;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.list = this.list.withLoopMode(mode);
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.list = this.list.withShuffle(enabled);
    this.emitSequence();
    this.emitEvent();
  }

  /** Draws a new shuffle order. */
  async shuffle(): Promise<void> {
    this.list = this.list.withShuffleOrder(this.drawOrder(this.list.length));
    if (this.list.shuffleEnabled) this.emitSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    if (index === this.list.current) this.releaseMedia();
    this.sources = this.sources.filter((_, i) => i !== index);
    this.list = this.list.removed(index);
    this.emitSequence();
    this.emitEvent();
  }

  /** Stops playing and releases the loaded media; the playlist stays. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.stopTicker();
    this.releaseMedia();
    this.setState('idle');
  }

  /** Releases everything; the player cannot be used afterwards. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.time.dispose();
    this.stopTicker();
    this.endLoad();
    for (const subscription of this.outputSubscriptions) subscription.unsubscribe();
    this.output.dispose();
    this.state = 'idle';
    this.emitEvent();
    this.disposed = true;
    this.events$.complete();
  }
}
