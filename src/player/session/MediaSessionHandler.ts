import { BehaviorSubject, ReplaySubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import {
  defaultSessionPlaybackState,
  type RepeatSetting,
  type SessionHandler,
  type SessionPlaybackState,
  type ShuffleSetting,
} from '../../platform/media/MediaSessionService';
import { PlatformError } from '../../platform/channels/MethodChannel';
import { STOPPED_MARKER, type ActivePlayerHolder } from '../ActivePlayerHolder';
import { SocketFailure } from '../failures';
import { PlayerError, sourceUriOf, type TrackItem } from '../model';
import { PlaybackError, type PlayerSource, type PlaybackEvent, type PlaylistPlayer } from '../playlist/PlaylistPlayer';
import { relativeSeekTarget } from '../relativeSeek';
import { playbackStateOf } from './playbackStateOf';

const MAX_SET_SOURCE_RETRIES = 6;
const SEEK_STEP_US = 10_000_000;

export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';
export const SOURCE_ERROR_TITLE = 'Player Error';
export const SOURCE_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';

/** Plays one queue of tracks for the media session and answers its commands. */
export class MediaSessionHandler implements SessionHandler {
  private readonly playbackStateSubject = new BehaviorSubject<SessionPlaybackState>(defaultSessionPlaybackState);
  private readonly queueSubject = new BehaviorSubject<readonly TrackItem[]>([]);
  private readonly itemSubject = new BehaviorSubject<TrackItem | undefined>(undefined);
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private playlist: readonly PlayerSource<TrackItem>[] = [];
  private lastEvent: PlaybackEvent | undefined;
  private trackErrorArmed = true;
  /** The initialisation has run. */
  private started = false;
  /** The playlist player took the playlist; a handler whose playlist it never took cannot play. */
  private sourceSet = false;
  /** The current item failed: the playlist player's idle state is shown as an error until it loads again. */
  private failed = false;
  /** The start item is loading: play and pause go to the playlist player at once, which plays it as soon as it can. */
  private startLoading = false;
  /** What play and pause asked while the start item was loading (applied again when it failed). */
  private playWanted = false;
  /** The start item could not be loaded; the playlist was set from another item. */
  private startFailed = false;
  private subscriptions: Subscription[] = [];
  /** Settles when the initialisation has run (tests and the controller may wait for it). */
  readonly initialized: Promise<void>;

  constructor(
    private readonly holder: ActivePlayerHolder,
    private readonly startIndex: number,
    private readonly items: readonly TrackItem[],
    readonly playlistPlayer: PlaylistPlayer<TrackItem>,
  ) {
    this.initialized = this.initialise();
  }

  get playbackState$(): Observable<SessionPlaybackState> {
    return this.playbackStateSubject.asObservable();
  }
  get playbackState(): SessionPlaybackState {
    return this.playbackStateSubject.value;
  }
  get queue$(): Observable<readonly TrackItem[]> {
    return this.queueSubject.asObservable();
  }
  get queue(): readonly TrackItem[] {
    return this.queueSubject.value;
  }
  get mediaItem$(): Observable<TrackItem | undefined> {
    return this.itemSubject.asObservable();
  }
  private get currentItem(): TrackItem | undefined {
    return this.itemSubject.value;
  }
  get errors$(): Observable<PlayerError> {
    return this.errorSubject.asObservable();
  }

  private async initialise(): Promise<void> {
    this.queueSubject.next(this.items);
    this.sourceSet = await this.setSource();
    this.failed = !this.sourceSet;
    this.subscriptions.push(
      this.playlistPlayer.playbackEvents$.subscribe((event) => {
        this.lastEvent = event;
        if (event.processingState !== 'idle') this.failed = false;
        this.publishPlaybackState(event);
      }),
      this.playlistPlayer.currentIndex$.subscribe((index) => {
        if (index === undefined) return;
        const item = this.queue[this.queuePositionOf(index)];
        if (item) this.itemSubject.next(item);
      }),
      this.playlistPlayer.sequence$.subscribe((sequence) => {
        if (sequence.length === 0) return;
        this.queueSubject.next(sequence.map((source) => source.tag).filter((tag) => tag !== undefined));
      }),
      // The item learns its duration as soon as the playlist player knows it, with or without a page.
      this.playlistPlayer.duration$.subscribe((durationUs) => {
        if (durationUs !== undefined && durationUs !== this.currentItem?.durationUs) this.replaceCurrentItem({ durationUs });
      }),
      this.playlistPlayer.playbackErrors$.subscribe(() => {
        this.failed = true;
        if (this.lastEvent) this.publishPlaybackState(this.lastEvent);
        this.reportTrackError();
      }),
    );
    // A press that came while the start item failed plays the item the playlist was set from.
    if (this.sourceSet && this.startFailed && this.playWanted) await this.playlistPlayer.play();
    this.started = true;
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const state = playbackStateOf(this.playbackStateSubject.value, event, this.playlistPlayer.playlist);
    this.playbackStateSubject.next(this.failed && state.processingState === 'idle' ? { ...state, processingState: 'error' } : state);
  }

  /** Only the first playback error of a handler is reported (until a handled error re-arms it). */
  private reportTrackError(): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.errorSubject.next(new PlayerError(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
  }

  /** Hands the playlist to the playlist player; answers whether it took it. */
  private async setSource(): Promise<boolean> {
    try {
      this.playlist = this.queue.map((item) => ({ uri: sourceUriOf(item), tag: item }));
    } catch {
      this.errorSubject.next(new PlayerError(SOURCE_ERROR_TITLE, SOURCE_ERROR_MESSAGE));
      return false;
    }
    if (await this.loadStartItem()) return true;
    // The start item cannot be loaded: try the first items in turn (no error is published).
    this.startFailed = true;
    const attempts = Math.min(this.playlist.length, MAX_SET_SOURCE_RETRIES);
    for (let i = 0; i < attempts; i++) {
      try {
        await this.playlistPlayer.setSources(this.playlist, i, 0);
        return true;
      } catch {
        // next attempt
      }
    }
    // Not one item could be loaded: that is the track error, not a start that is still on its way.
    this.reportTrackError();
    return false;
  }

  private async loadStartItem(): Promise<boolean> {
    this.startLoading = true;
    try {
      await this.playlistPlayer.setSources(this.playlist, this.startIndex, 0);
      return true;
    } catch {
      return false;
    } finally {
      this.startLoading = false;
    }
  }

  /** Queue position (playing order) of a source index. */
  private queuePositionOf(sourceIndex: number): number {
    return this.playlistPlayer.playlist.positionOf(sourceIndex);
  }

  // While the start item loads, play and pause go straight to the playlist player, which starts playing as
  // soon as the item can play. While other items are tried after a failing start item they wait
  // (a press then is not lost) and reach the playlist player in the order asked; once started they go
  // straight through.
  async play(): Promise<void> {
    if (this.startLoading) {
      this.playWanted = true;
      await this.playlistPlayer.play();
      return;
    }
    if (!this.started) await this.initialized;
    if (this.sourceSet) await this.playlistPlayer.play();
  }

  async pause(): Promise<void> {
    if (this.startLoading) {
      this.playWanted = false;
      await this.playlistPlayer.pause();
      return;
    }
    if (!this.started) await this.initialized;
    await this.playlistPlayer.pause();
  }

  async seek(positionUs: number): Promise<void> {
    await this.playlistPlayer.seek(positionUs);
  }

  async skipToNext(): Promise<void> {
    const next = this.playlistPlayer.playlist.next;
    if (next !== undefined) await this.playlistPlayer.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.playlistPlayer.playlist.previous;
    if (previous !== undefined) await this.playlistPlayer.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.length) return;
    const source = this.playlistPlayer.playlist.indexAt(index);
    if (source !== undefined) void this.playlistPlayer.seek(0, source);
  }

  async fastForward(): Promise<void> {
    this.seekBy(SEEK_STEP_US);
  }

  async rewind(): Promise<void> {
    this.seekBy(-SEEK_STEP_US);
  }

  private seekBy(offsetUs: number): void {
    void this.playlistPlayer.seek(relativeSeekTarget(this.playlistPlayer.positionUs, offsetUs, this.playlistPlayer.durationUs));
  }

  async setSpeed(factor: number): Promise<void> {
    await this.playlistPlayer.setSpeed(factor);
  }

  async setRepeatMode(mode: RepeatSetting): Promise<void> {
    await this.playlistPlayer.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleSetting): Promise<void> {
    if (mode === 'none') {
      await this.playlistPlayer.setShuffleEnabled(false);
      return;
    }
    await this.playlistPlayer.shuffle();
    await this.playlistPlayer.setShuffleEnabled(true);
  }

  async stop(): Promise<void> {
    this.holder.setActive(STOPPED_MARKER);
    this.failed = false;
    if (this.playlistPlayer.playing) await this.playlistPlayer.pause();
    await this.playlistPlayer.seek(0);
    await this.playlistPlayer.stop();
    await this.reportIdle();
  }

  private async reportIdle(): Promise<void> {
    this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: 'idle' });
    await firstValueFrom(this.playbackStateSubject.pipe(filter((state) => state.processingState === 'idle')));
  }

  /** Releases the player for good; the session is reported idle. */
  async dispose(): Promise<void> {
    await this.playlistPlayer.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    await this.reportIdle();
  }

  /** The current item's art: a file or web address. */
  async setArtwork(uri: string): Promise<void> {
    this.replaceCurrentItem({ artUri: new URL(uri).href });
  }

  /** The current item's length in whole milliseconds; any other number changes nothing. */
  async setDuration(durationMs: number): Promise<void> {
    if (Number.isSafeInteger(durationMs)) this.replaceCurrentItem({ durationUs: durationMs * 1000 });
  }

  private replaceCurrentItem(fields: Partial<TrackItem>): void {
    const index = this.lastEvent?.currentIndex;
    if (index === undefined || this.queue.length === 0) return;
    const position = this.queuePositionOf(index);
    const old = this.queue[position];
    if (!old) return;
    const item = { ...old, ...fields };
    this.queueSubject.next(this.queue.map((entry, i) => (i === position ? item : entry)));
    this.itemSubject.next(item);
  }

  /** Drops a failing track; only platform, playback and socket failures are handled. */
  async handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlatformError || error instanceof PlaybackError || error instanceof SocketFailure)) return;
    const index = this.playlistPlayer.currentIndex;
    if (index === undefined) return;
    const failing = this.queue[this.queuePositionOf(index)];
    await this.playlistPlayer.removeSourceAt(index);
    // The playlist player's new sequence may already have dropped the item; remove it once, by identity.
    const position = failing ? this.queue.indexOf(failing) : -1;
    if (position >= 0) this.queueSubject.next(this.queue.filter((_, i) => i !== position));
    await this.pause();
    await this.skipToQueueItem(0);
    this.trackErrorArmed = true;
  }
}
