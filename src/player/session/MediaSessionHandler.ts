import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { RepeatSetting, SessionHandler, SessionPlaybackState, ShuffleSetting } from '../../platform/media/MediaSessionService';
import { PlatformError } from '../../platform/channels/MethodChannel';
import { STOPPED_MARKER, type ActivePlayerHolder } from '../ActivePlayerHolder';
import { SocketFailure } from '../failures';
import { PlayerError, sourceUriOf, type TrackItem } from '../model';
import { PlaybackError, type PlayerSource, type PlaylistPlayer } from '../playlist/PlaylistPlayer';
import { relativeSeekTarget } from '../relativeSeek';
import { playbackStateOf } from './playbackStateOf';
import type { StateHolder } from '../../lib/StateHolder';
import { startingSession, type SessionEvent, type SessionState } from './SessionState';
import type { SessionStore } from './SessionStore';

const MAX_SET_SOURCE_RETRIES = 6;
const SEEK_STEP_US = 10_000_000;

export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';
export const SOURCE_ERROR_TITLE = 'Player Error';
export const SOURCE_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';

/**
 * Plays one queue of tracks for the media session and answers its commands. It publishes the
 * session's state through the session store, each step made from one of its player's events.
 */
export class MediaSessionHandler implements SessionHandler {
  /** Keeps the latest error for listeners that come after it (the page subscribes after the start). */
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  /** The playlist is being handed over: failures of items tried on the way are not reported. */
  private settingUp = true;
  private playlist: readonly PlayerSource<TrackItem>[] = [];
  private trackErrorArmed = true;
  /** What play and pause asked last (applied again when the start item failed and another loaded). */
  private playWanted = false;
  private readonly subscription: Subscription;
  /** Settles when the start item, or the first item that could, has loaded or none could. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly holder: ActivePlayerHolder,
    private readonly startIndex: number,
    items: readonly TrackItem[],
    readonly playlistPlayer: PlaylistPlayer<TrackItem>,
    private readonly store: SessionStore,
  ) {
    store.claim(this, startingSession(items, startIndex));
    this.subscription = playlistPlayer.events$.subscribe((event) => {
      this.step(event);
      if (event.type === 'failed' && !this.settingUp) this.reportTrackError();
    });
    this.initialized = this.setSource(items);
  }

  /** The session's state (the store's, which this handler publishes while it is the session). */
  get state(): StateHolder<SessionState> {
    return this.store.holder;
  }

  /** The session's playback state as the platform's media controls take it. */
  get playbackState(): SessionPlaybackState {
    return playbackStateOf(this.store.state);
  }

  private step(event: SessionEvent): void {
    this.store.apply(this, event);
  }

  get errors$(): Observable<PlayerError> {
    return this.errorSubject.asObservable();
  }

  /** Only the first playback error of a handler is reported (until a handled error re-arms it). */
  private reportTrackError(): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.errorSubject.next(new PlayerError(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
  }

  /**
   * Hands the playlist to the playlist player from the start item; when that item cannot play, from the
   * first items in turn (no error is published for those). A stop or a take-down ends the tries.
   */
  private async setSource(items: readonly TrackItem[]): Promise<void> {
    try {
      if (!(await this.loadFirstPlayable(items))) this.reportTrackError();
    } finally {
      this.settingUp = false;
    }
  }

  /** Answers false when no item could be loaded; true when one loaded or the tries were ended. */
  private async loadFirstPlayable(items: readonly TrackItem[]): Promise<boolean> {
    try {
      this.playlist = items.map((item) => ({ uri: sourceUriOf(item), tag: item }));
    } catch {
      this.step({ type: 'unplayable' });
      this.errorSubject.next(new PlayerError(SOURCE_ERROR_TITLE, SOURCE_ERROR_MESSAGE));
      return true;
    }
    const attempts = Math.min(this.playlist.length, MAX_SET_SOURCE_RETRIES);
    for (let attempt = -1; attempt < attempts; attempt++) {
      try {
        await this.playlistPlayer.setSources(this.playlist, attempt < 0 ? this.startIndex : attempt, 0);
      } catch (error) {
        if (error instanceof PlaybackError) continue;
        return true;
      }
      // A press that came while the start item failed plays the item the playlist was set from.
      if (attempt >= 0 && this.playWanted) await this.playlistPlayer.play();
      return true;
    }
    return false;
  }

  // Play and pause go straight to the playlist player, which plays the item as soon as it can.
  async play(): Promise<void> {
    this.playWanted = true;
    await this.playlistPlayer.play();
  }

  async pause(): Promise<void> {
    this.playWanted = false;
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
    if (index < 0 || index >= this.store.state.queue.length) return;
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
    this.playWanted = false;
    if (this.playlistPlayer.playing) await this.playlistPlayer.pause();
    await this.playlistPlayer.seek(0);
    await this.playlistPlayer.stop();
    this.step({ type: 'stopped' });
  }

  /** Releases the player for good; the session is reported idle. */
  async dispose(): Promise<void> {
    await this.playlistPlayer.dispose();
    this.subscription.unsubscribe();
    this.step({ type: 'stopped' });
  }

  /** The current item's art: a file or web address. */
  async setArtwork(uri: string): Promise<void> {
    this.step({ type: 'itemChanged', fields: { artUri: new URL(uri).href } });
  }

  /** The current item's length in whole milliseconds; any other number changes nothing. */
  async setDuration(durationMs: number): Promise<void> {
    if (Number.isSafeInteger(durationMs)) this.step({ type: 'itemChanged', fields: { durationUs: durationMs * 1000 } });
  }

  /** Drops a failing track; only platform, playback and socket failures are handled. */
  async handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlatformError || error instanceof PlaybackError || error instanceof SocketFailure)) return;
    const index = this.playlistPlayer.currentIndex;
    if (index === undefined) return;
    await this.playlistPlayer.removeSourceAt(index);
    await this.pause();
    await this.skipToQueueItem(0);
    this.trackErrorArmed = true;
  }
}
