import { BehaviorSubject, Subject } from 'rxjs';
import { clock, type IntervalHandle, type TimerHandle } from '../../lib/clock';
import { randomIntInclusive } from '../../lib/random';
import {
  EnginePlaybackError,
  neighbourIndex,
  type AudioEngine,
  type EngineProcessingState,
  type EngineSource,
  type LoopMode,
  type PlaybackEvent,
} from '../audio/AudioEngine';
import type { AssetBundle } from '../ports';

const ASSET_SCHEME = 'asset:///';
const TICK_MS = 250;
const US_PER_S = 1_000_000;
/** How long an item may take to report its metadata before its load counts as failed. */
const LOAD_LIMIT_MS = 20_000;
/** After an error during playback, how long the element has to show that it still moves on. */
const PROGRESS_CHECK_MS = 1_000;
const HAVE_FUTURE_DATA = 3;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};
export const LOAD_TIMEOUT_ERROR = 'MEDIA_ERR_TIMEOUT';

/**
 * A playlist player over one audio element. While it holds media the element sits hidden in the
 * page with data-testid="audio-engine" so browser tests can read its time and rate; released
 * (stopped or disposed) it leaves the page, so a stopped engine keeps nothing alive there.
 */
export class HtmlAudioEngine<Tag> implements AudioEngine<Tag> {
  private readonly element: HTMLAudioElement;
  private sources: readonly EngineSource<Tag>[] = [];
  private order: number[] = [];
  private index: number | undefined;
  /** The item whose media the element holds; undefined after stop or removal. */
  private loadedIndex: number | undefined;
  private wantPlaying = false;
  private state: EngineProcessingState = 'idle';
  private ticker: IntervalHandle | undefined;
  private loadLimit: TimerHandle | undefined;
  private progressCheck: TimerHandle | undefined;
  private disposed = false;
  private pendingLoad: { resolve(): void; reject(error: Error): void } | undefined;
  private readonly listeners: [string, () => void][];
  private readonly onVisibility = () => this.tickWhileShown();

  loopMode: LoopMode = 'off';
  shuffleEnabled = false;

  readonly position$ = new Subject<number>();
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  readonly currentIndex$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence$ = new BehaviorSubject<readonly EngineSource<Tag>[]>([]);
  readonly playbackEvents$: BehaviorSubject<PlaybackEvent>;
  readonly playbackErrors$ = new Subject<EnginePlaybackError>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly doc: Document = document,
  ) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.element.hidden = true;
    this.element.dataset.testid = 'audio-engine';
    this.playbackEvents$ = new BehaviorSubject(this.event());
    this.listeners = [
      ['loadedmetadata', () => this.onLoaded()],
      ['durationchange', () => this.duration$.next(this.durationUs)],
      // While playing the ticker reports the position; the element's own reports would double it.
      ['timeupdate', () => this.ticker === undefined && this.position$.next(this.positionUs)],
      ['waiting', () => this.setState('buffering')],
      ['canplay', () => this.setState('ready')],
      ['playing', () => this.setState('ready')],
      ['pause', () => this.emitEvent()],
      ['progress', () => this.emitEvent()],
      ['ratechange', () => this.emitEvent()],
      ['seeked', () => this.position$.next(this.positionUs)],
      ['ended', () => void this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get positionUs(): number {
    return Math.round((this.element.currentTime || 0) * US_PER_S);
  }
  get durationUs(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * US_PER_S) : undefined;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get speed(): number {
    return this.element.playbackRate;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  private get playingOrder(): readonly number[] {
    return this.shuffleEnabled ? this.order : this.sources.map((_, i) => i);
  }
  get nextIndex(): number | undefined {
    return neighbourIndex(this.playingOrder, this.index, this.loopMode, 1);
  }
  get previousIndex(): number | undefined {
    return neighbourIndex(this.playingOrder, this.index, this.loopMode, -1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  private bufferedUs(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * US_PER_S) : 0;
  }

  private event(): PlaybackEvent {
    return {
      playing: this.wantPlaying,
      processingState: this.state,
      positionUs: this.positionUs,
      bufferedPositionUs: this.bufferedUs(),
      speed: this.element.playbackRate,
      currentIndex: this.index,
    };
  }

  private emitEvent(): void {
    if (!this.disposed) this.playbackEvents$.next(this.event());
  }

  private setState(state: EngineProcessingState): void {
    this.state = state;
    this.emitEvent();
  }

  private emitSequence(): void {
    this.sequence$.next(this.playingOrder.map((i) => this.sources[i]!));
  }

  private urlOf(uri: string): string {
    return uri.startsWith(ASSET_SCHEME) ? this.assets.url(uri.slice(ASSET_SCHEME.length)) : uri;
  }

  /** Loads the item's media; resolves once its metadata is known, rejects when it cannot load. */
  private loadItem(index: number, positionUs: number): Promise<void> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new RangeError(`No source at ${index}`));
    this.pendingLoad?.reject(new Error('Superseded by another load'));
    this.index = index;
    this.loadedIndex = index;
    this.currentIndex$.next(index);
    this.duration$.next(undefined);
    this.position$.next(positionUs);
    this.setState('loading');
    const loaded = new Promise<void>((resolve, reject) => (this.pendingLoad = { resolve, reject }));
    if (!this.element.isConnected) this.doc.body.append(this.element);
    this.element.src = this.urlOf(source.uri);
    this.element.load();
    this.clearTimers();
    // A request that never answers would otherwise leave the item loading for good.
    this.loadLimit = clock.setTimeout(() => this.fail(new EnginePlaybackError(LOAD_TIMEOUT_ERROR, this.index)), LOAD_LIMIT_MS);
    return loaded.then(() => {
      if (positionUs > 0) this.element.currentTime = positionUs / US_PER_S;
    });
  }

  private onLoaded(): void {
    clock.clearTimeout(this.loadLimit);
    this.loadLimit = undefined;
    this.duration$.next(this.durationUs);
    this.pendingLoad?.resolve();
    this.pendingLoad = undefined;
  }

  /**
   * An error counts only when the element holds one and has stopped: some browsers report an
   * error while the element plays on (Firefox without a sound device), and the engine follows
   * what the element does.
   */
  private onError(): void {
    if (!this.element.getAttribute('src')) return; // releasing the media also fires an error
    const failure = this.element.error;
    if (!failure) return;
    const error = new EnginePlaybackError(MEDIA_ERRORS[failure.code] ?? 'MEDIA_ERR_UNKNOWN', this.index);
    const element = this.element;
    if (this.pendingLoad || element.paused || element.readyState < HAVE_FUTURE_DATA) {
      this.fail(error);
      return;
    }
    const at = element.currentTime;
    clock.clearTimeout(this.progressCheck);
    this.progressCheck = clock.setTimeout(() => {
      this.progressCheck = undefined;
      if (this.wantPlaying && element.currentTime === at) this.fail(error);
    }, PROGRESS_CHECK_MS);
  }

  /** The current item cannot play: playback ends, its media is released and the error reported. */
  private fail(error: EnginePlaybackError): void {
    const load = this.pendingLoad;
    this.wantPlaying = false;
    this.stopTicker();
    this.releaseMedia();
    this.setState('idle');
    load?.reject(error);
    this.playbackErrors$.next(error);
  }

  private async onEnded(): Promise<void> {
    const next = this.nextIndex;
    if (next === undefined) {
      this.wantPlaying = false;
      this.stopTicker();
      this.position$.next(this.positionUs);
      this.setState('completed');
      return;
    }
    await this.moveTo(next, 0);
  }

  /** Goes to another item, playing on when playback was running; failures arrive as playback errors. */
  private async moveTo(index: number, positionUs: number): Promise<void> {
    try {
      await this.loadItem(index, positionUs);
      if (this.wantPlaying) await this.startElement();
    } catch {
      // reported through playbackErrors$ by fail
    }
  }

  private async startElement(): Promise<void> {
    this.startTicker();
    try {
      await this.element.play();
    } catch (error) {
      // An interrupted play request (another load) or a failing source (reported as the item's error) is no failure of play.
      if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'NotSupportedError')) return;
      this.wantPlaying = false;
      this.stopTicker();
      this.emitEvent();
      throw error;
    }
  }

  /**
   * In a hidden page nothing draws the position: the element's own timeupdate reports carry it.
   * The page's visibility is watched only while playback runs, so a stopped engine is not kept.
   */
  private startTicker(): void {
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    this.tickWhileShown();
  }

  private stopTicker(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.clearTicker();
  }

  private tickWhileShown(): void {
    if (this.doc.visibilityState === 'hidden') this.clearTicker();
    else if (this.wantPlaying && this.ticker === undefined) {
      this.ticker = clock.setInterval(() => this.position$.next(this.positionUs), TICK_MS);
    }
  }

  private clearTicker(): void {
    clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  async setSources(sources: readonly EngineSource<Tag>[], startIndex: number, positionUs = 0): Promise<void> {
    if (this.disposed) return;
    this.sources = [...sources];
    this.order = sources.map((_, i) => i);
    this.emitSequence();
    await this.loadItem(startIndex, positionUs);
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === undefined) return;
    this.wantPlaying = true;
    this.emitEvent();
    if (this.loadedIndex !== this.index) {
      await this.moveTo(this.index, 0);
      return;
    }
    if (this.state === 'completed') this.element.currentTime = 0;
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.stopTicker();
    this.element.pause();
    this.position$.next(this.positionUs);
    this.emitEvent();
  }

  async seek(positionUs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.index;
    if (target === undefined) return;
    if (target !== this.loadedIndex) {
      await this.moveTo(target, positionUs);
      return;
    }
    this.element.currentTime = positionUs / US_PER_S;
    if (this.state === 'completed') this.setState('ready');
    this.position$.next(positionUs);
    this.emitEvent();
  }

  async setSpeed(factor: number): Promise<void> {
    if (this.disposed) return;
    // Loading a source resets the rate to the default one, so the default carries the speed on.
    this.element.defaultPlaybackRate = factor;
    this.element.playbackRate = factor;
    this.element.preservesPitch = true;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.shuffleEnabled = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    const order = this.sources.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = randomIntInclusive(0, i);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    this.order = order;
    if (this.shuffleEnabled) this.emitSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    if (this.index !== undefined) {
      if (index === this.index) {
        this.releaseMedia();
        this.index = this.sources.length > 0 ? Math.min(index, this.sources.length - 1) : undefined;
      } else if (index < this.index) {
        this.index--;
        if (this.loadedIndex !== undefined) this.loadedIndex--;
      }
      this.currentIndex$.next(this.index);
    }
    this.emitSequence();
    this.emitEvent();
  }

  private clearTimers(): void {
    clock.clearTimeout(this.loadLimit);
    clock.clearTimeout(this.progressCheck);
    this.loadLimit = undefined;
    this.progressCheck = undefined;
  }

  private releaseMedia(): void {
    this.pendingLoad = undefined;
    this.loadedIndex = undefined;
    this.clearTimers();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.stopTicker();
    this.releaseMedia();
    this.setState('idle');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.stopTicker();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.releaseMedia();
    this.state = 'idle';
    this.emitEvent();
    this.disposed = true;
    for (const subject of [this.position$, this.duration$, this.currentIndex$, this.sequence$, this.playbackEvents$, this.playbackErrors$]) {
      subject.complete();
    }
  }
}

export function htmlAudioEngine<Tag>(assets: AssetBundle): AudioEngine<Tag> {
  return new HtmlAudioEngine<Tag>(assets) satisfies AudioEngine<Tag>;
}
