import { combineLatest, distinctUntilChanged, map, skip, Subscription } from 'rxjs';
import type { TrackListConfig } from '../config/model';
import { clock } from '../lib/clock';
import { debugPrint, errorText } from '../lib/diagnostics';
import type { LifecycleState } from '../platform/lifecycle/AppLifecycle';
import { StateHolder } from '../lib/StateHolder';
import { TrackArtworkLoader } from './artwork/TrackArtworkLoader';
import { initialPlayerState, PlayerError, sameItem, sourceUriOf, type AudioPlayerState, type TrackItem } from './model';
import { playerStatesEqual } from './playerStateEquality';
import type { PlayerServices } from './PlayerServicesContext';
import type { HandlerSlot } from './session/HandlerSlot';
import { initSession } from './session/initSession';
import type { MediaSessionHandler } from './session/MediaSessionHandler';
import { loadTracks } from './tracks/loadTracks';

export const START_ERROR_TITLE = 'Error';
export const START_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';
const END_MARGIN_MS = 200;
/** The latest the shown track's output is prepared after the page drew, however busy the page stays. */
const PREPARE_DEADLINE_MS = 1_000;

type SubscriptionKind = 'holder' | 'lifecycle' | 'prepare' | 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';

/** One player page's state, mirrored from the media session while this player owns it. */
export class AudioPlayerController {
  readonly holder = new StateHolder<AudioPlayerState>(initialPlayerState, playerStatesEqual);
  /** Remembered from the first take-over or reconnection on. */
  private slot: HandlerSlot | undefined;
  private lastTrackEnding = false;
  private closed = false;
  /** The app is in the foreground; in the background the position is not published (nothing draws it). */
  private foreground = true;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private readonly artwork: TrackArtworkLoader;

  constructor(
    private readonly playerId: string,
    private readonly services: PlayerServices,
  ) {
    this.artwork = new TrackArtworkLoader(
      services,
      () => this.handler,
      () => this.holder.state,
      (fields) => this.holder.update(fields),
    );
    const active = services.activePlayerHolder;
    if (active.activeId === playerId) void this.reconnect();
    this.keep(
      'holder',
      active.state$.pipe(skip(1)).subscribe((state) => this.holder.update({ isActive: state.activeId === playerId })),
    );
    this.keep('lifecycle', new Subscription(services.lifecycle.subscribe((state) => this.onLifecycle(state))));
    this.keep(
      'prepare',
      this.holder.select((s) => (s.isActive ? undefined : s.shownItem), sameItem).subscribe((item) => item && this.prepareWhenDrawn(item)),
    );
  }

  /** A page that Play would start prepares the output for its shown track once it has drawn. */
  private prepareWhenDrawn(item: TrackItem): void {
    clock.whenIdle(() => {
      const state = this.holder.state;
      const startsOnPlay = !state.isActive && this.services.activePlayerHolder.activeId !== this.playerId;
      if (this.closed || !startsOnPlay || !sameItem(state.shownItem, item)) return;
      let uri: string;
      try {
        uri = sourceUriOf(item);
      } catch {
        return; // the session reports the bad address when Play hands it over
      }
      this.services.preparedOutputs.prepare(this, uri);
    }, PREPARE_DEADLINE_MS);
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') this.foreground = false;
    if (state !== 'resumed') return;
    this.foreground = true;
    // The position moved on unseen; the page shows where playback is now.
    const playlistPlayer = this.handler?.playlistPlayer;
    if (playlistPlayer && this.subscriptions.has('position')) this.holder.update({ positionUs: playlistPlayer.positionUs });
  }

  private get handler(): MediaSessionHandler | undefined {
    return this.slot?.handler;
  }

  /** Replaces the subscription of the same kind (the previous one is cancelled first). */
  private keep(kind: SubscriptionKind, subscription: Subscription | undefined): void {
    this.cancel(kind);
    if (!subscription) return;
    if (this.closed) subscription.unsubscribe();
    else this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  loadTracks(config: TrackListConfig): Promise<void> {
    return loadTracks(this.holder, config);
  }

  /**
   * Takes the media session over with `list`, starting at `index`. The new handler plays as soon as
   * it exists: on a first start that is within the press's task, before the redraw of the new state.
   */
  async startPlayer(id: string, index: number, list: readonly TrackItem[]): Promise<void> {
    const active = this.services.activePlayerHolder;
    active.setActive(this.playerId);
    this.cancel('combined');
    const source = list[index];
    const fresh: TrackItem | undefined = source && {
      id: source.id,
      title: source.title,
      album: source.album,
      artist: source.artist,
      durationUs: 0,
      playable: true,
    };
    this.holder.update({ currentIndex: index, speed: 1.0, queue: list, currentItem: fresh });
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.dispose();
    }
    let handler: MediaSessionHandler;
    try {
      handler = await initSession(this.services, active, index, list, (built) => this.playOn(built));
    } catch (error) {
      debugPrint(errorText(error));
      this.holder.update({ status: 'error', error: new PlayerError(START_ERROR_TITLE, START_ERROR_MESSAGE) });
      return;
    }
    this.slot = this.services.handlerSlot;
    await this.slot.replace(handler);
    active.setActive(id);
    if (this.closed) return;
    this.subscribeCombined();
    this.subscribePlaylistPlayer();
    this.keep(
      'errors',
      handler.errors$.subscribe((error) => {
        void this.handler?.handleError(error);
        this.holder.update({ status: 'error', error });
      }),
    );
    this.showPlaying();
    this.subscribePlaying();
    await this.restartArtwork();
  }

  /** Attaches to the handler that the slot holds (a reopened page of the active player). */
  private async reconnect(): Promise<void> {
    this.slot = this.services.handlerSlot;
    this.subscribeCombined();
    this.subscribePlaying();
    await this.restartArtwork();
    this.subscribePlaylistPlayer();
    this.holder.update({ isActive: true });
  }

  private async restartArtwork(): Promise<void> {
    this.cancel('artwork');
    await this.artwork.loadDefaultArtwork();
    this.keep('artwork', await this.artwork.watchArtwork());
  }

  private subscribeCombined(): void {
    const handler = this.handler;
    if (!handler) return;
    this.keep(
      'combined',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(([item, queue, state]) => {
        if (!item) return;
        const index = queue.findIndex((entry) => entry.id === item.id);
        if (index < 0) return;
        this.holder.update({
          processingState: state.processingState,
          queue,
          currentItem: item,
          shownItem: item,
          currentIndex: index,
          shownIndex: index,
        });
      }),
    );
  }

  private subscribePlaying(): void {
    const handler = this.handler;
    if (!handler) return;
    this.keep(
      'playing',
      handler.playbackState$
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.lastTrackEnding = false;
          this.holder.update({ isPlaying: playing });
        }),
    );
  }

  private subscribePlaylistPlayer(): void {
    const playlistPlayer = this.handler?.playlistPlayer;
    if (!playlistPlayer) return;
    this.keep('duration', playlistPlayer.duration$.subscribe((durationUs) => this.holder.update({ durationUs: durationUs ?? 0 })));
    this.keep(
      'position',
      playlistPlayer.position$.subscribe((positionUs) => {
        if (!this.lastTrackEnding) this.checkEnd(positionUs);
        if (this.foreground) this.holder.update({ positionUs });
      }),
    );
  }

  /** At the end of the last track (loop off) the list is rewound to its first track. */
  private checkEnd(positionUs: number): void {
    const state = this.holder.state;
    if (state.loopMode !== 'off') return;
    const durationMs = Math.trunc(state.durationUs / 1000);
    const positionMs = Math.trunc(positionUs / 1000);
    if (positionMs < durationMs - END_MARGIN_MS || durationMs === 0 || positionMs === 0) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.lastTrackEnding = true;
    if (!this.subscriptions.has('combined')) return;
    this.cancel('combined');
    void this.resetAfterLastTrack();
  }

  private async resetAfterLastTrack(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.reconnect();
    void this.seek(0);
  }

  play(): void {
    const handler = this.handler;
    if (handler) this.playOn(handler);
    this.showPlaying();
  }

  private playOn(handler: MediaSessionHandler): void {
    void handler.play().catch((error: unknown) => debugPrint(errorText(error)));
  }

  private showPlaying(): void {
    this.sendTrackDuration();
    this.holder.update({ isPlaying: true });
  }

  pause(): void {
    void this.handler?.pause();
    this.holder.update({ isPlaying: false });
  }

  async seek(positionUs: number): Promise<void> {
    await this.handler?.seek(positionUs);
  }

  setSpeed(factor: number): void {
    void this.handler?.setSpeed(factor);
    this.holder.update({ speed: factor });
  }

  toggleLoop(): void {
    const turnOn = this.holder.state.loopMode === 'off';
    void this.handler?.setRepeatMode(turnOn ? 'one' : 'none');
    this.holder.update({ loopMode: turnOn ? 'one' : 'off' });
  }

  /** Shows another track while this player does not own the session; nothing plays. */
  selectTrack(index: number): void {
    this.holder.update({ shownItem: this.holder.state.tracks[index], shownIndex: index });
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  /** Tells the session's item the duration once the playlist player knows it. */
  sendTrackDuration(): void {
    const handler = this.handler;
    const durationUs = this.holder.state.durationUs;
    if (!handler || durationUs === 0) return;
    void handler.setDuration(Math.trunc(durationUs / 1000));
  }

  /** Ends this page's view of the session; the session itself keeps playing. */
  close(): void {
    this.closed = true;
    this.services.preparedOutputs.discard(this);
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    this.holder.close();
  }
}
