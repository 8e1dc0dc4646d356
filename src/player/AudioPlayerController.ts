import { distinctUntilChanged, map, skip, Subscription } from 'rxjs';
import type { TrackListConfig } from '../config/model';
import { clock, type Cancel } from '../lib/clock';
import { composedState, type StateSource } from '../lib/composedState';
import { debugPrint, errorText } from '../lib/diagnostics';
import { StateHolder } from '../lib/StateHolder';
import { TrackArtworkLoader } from './artwork/TrackArtworkLoader';
import { initialPageState, PlayerError, sameItem, sourceUriOf, type PageState, type TrackItem } from './model';
import type { PlayerServices } from './PlayerServicesContext';
import type { PlayerView } from './PlayerView';
import type { HandlerSlot } from './session/HandlerSlot';
import { initSession } from './session/initSession';
import type { MediaSessionHandler } from './session/MediaSessionHandler';
import { loadTracks } from './tracks/loadTracks';
import type { RepeatTimes } from './listening/repeat';

export const START_ERROR_TITLE = 'Error';
export const START_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';
const END_MARGIN_MS = 200;
/** The latest the shown track's output is prepared after the page drew, however busy the page stays. */
const PREPARE_DEADLINE_MS = 1_000;

/**
 * One player page's own state (its track list, the shown selection, the picture, errors) and its
 * commands. What the session does, the page reads from the session's state (`view`).
 */
export class AudioPlayerController {
  readonly page = new StateHolder<PageState>(initialPageState);
  /** The page's state, the session's and whether this player owns it, as one value to select from. */
  readonly view: StateSource<PlayerView>;
  /** Remembered from the first take-over or reconnection on. */
  private slot: HandlerSlot | undefined;
  private lastTrackEnding = false;
  private readonly time = clock.scope();
  private cancelPrepare: Cancel | undefined;
  /** Everything the page listens to; closing the page ends it (and anything added later at once). */
  private readonly subscriptions = new Subscription();
  /** What it follows of the handler in use; each replaced when another handler is taken up. */
  private readonly watches = new Map<'artwork' | 'errors', Subscription>();
  private readonly artwork: TrackArtworkLoader;

  constructor(
    private readonly playerId: string,
    private readonly services: PlayerServices,
  ) {
    const { activePlayerHolder: active, session } = services;
    this.view = composedState([this.page, session.holder, active], () => ({
      page: this.page.state,
      session: session.holder.state,
      isActive: active.activeId === playerId,
    }));
    this.artwork = new TrackArtworkLoader(
      services,
      () => this.handler,
      session.holder,
      (fields) => this.page.update(fields),
    );
    if (this.isActive) void this.reconnect();
    this.subscriptions.add(
      active
        .select((s) => s.activeId === playerId)
        .pipe(skip(1))
        .subscribe((isActive) => isActive || this.leaveSession()),
    );
    this.subscriptions.add(
      session.holder
        .select((s) => s.playing)
        .subscribe((playing) => {
          if (playing) this.lastTrackEnding = false;
        }),
    );
    this.subscriptions.add(session.holder.select((s) => s.positionUs).subscribe((positionUs) => this.checkEnd(positionUs)));
    // The track Play would start: the shown one while another player, or none, owns the session.
    this.subscriptions.add(
      this.view.state$
        .pipe(
          map((v) => (v.isActive ? undefined : v.page.shownItem)),
          distinctUntilChanged(sameItem),
        )
        .subscribe((item) => {
          this.cancelPrepare?.();
          if (item) this.cancelPrepare = this.time.whenIdle(() => this.prepare(item), PREPARE_DEADLINE_MS);
        }),
    );
  }

  private get isActive(): boolean {
    return this.services.activePlayerHolder.activeId === this.playerId;
  }

  private get handler(): MediaSessionHandler | undefined {
    return this.slot?.handler;
  }

  /** A page that Play would start prepares the output for its shown track once it has drawn. */
  private prepare(item: TrackItem): void {
    if (this.isActive || !sameItem(this.page.state.shownItem, item)) return;
    let uri: string;
    try {
      uri = sourceUriOf(item);
    } catch {
      return; // the session reports the bad address when Play hands it over
    }
    this.services.preparedOutputs.prepare(this, uri);
  }

  /** The session went to another player or stopped: the page shows the track the session stood at. */
  private leaveSession(): void {
    this.watch('artwork', undefined);
    this.watch('errors', undefined);
    const item = this.services.session.holder.state.currentItem;
    const index = item ? this.page.state.tracks.findIndex((track) => track.id === item.id) : -1;
    if (index >= 0) this.page.update({ shownIndex: index, shownItem: this.page.state.tracks[index] });
  }

  async loadTracks(config: TrackListConfig): Promise<void> {
    await loadTracks(this.page, config);
    this.recall();
  }

  /** A page that does not own the session shows the place its player remembers, ready to play there. */
  private recall(): void {
    const remembered = this.services.listening.recall(this.playerId);
    const track = remembered.place && this.page.state.tracks[remembered.place.index];
    this.page.update({ remembered });
    if (track && !this.isActive) this.page.update({ shownIndex: remembered.place!.index, shownItem: track });
  }

  /** A new session of this player starts where it was left, at the remembered speed. */
  private resume(handler: MediaSessionHandler, index: number): void {
    const { place, speed } = this.services.listening.recall(this.playerId);
    if (place && place.index === index && place.positionUs > 0) void handler.seek(place.positionUs);
    if (speed !== undefined) void handler.setSpeed(speed);
  }

  /**
   * Takes the media session over with `list`, starting at `index`. The new handler plays as soon as
   * it exists: on a first start that is within the press's task, before the redraw of the new state.
   */
  async startPlayer(id: string, index: number, list: readonly TrackItem[]): Promise<void> {
    const active = this.services.activePlayerHolder;
    active.setActive(this.playerId);
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.dispose();
    }
    let handler: MediaSessionHandler;
    try {
      handler = await initSession(this.services, active, index, list, (built) => {
        this.resume(built, index);
        this.playOn(built);
      });
    } catch (error) {
      debugPrint(errorText(error));
      this.page.update({ status: 'error', error: new PlayerError(START_ERROR_TITLE, START_ERROR_MESSAGE) });
      return;
    }
    this.slot = this.services.handlerSlot;
    await this.slot.replace(handler);
    active.setActive(id);
    this.watch(
      'errors',
      handler.errors$.subscribe((error) => {
        void this.handler?.handleError(error);
        this.page.update({ status: 'error', error });
      }),
    );
    this.sendTrackDuration();
    await this.restartArtwork();
  }

  /** Attaches to the handler that the slot holds (a reopened page of the active player). */
  private async reconnect(): Promise<void> {
    this.slot = this.services.handlerSlot;
    await this.restartArtwork();
  }

  private async restartArtwork(): Promise<void> {
    this.watch('artwork', undefined);
    await this.artwork.loadDefaultArtwork();
    this.watch('artwork', await this.artwork.watchArtwork());
  }

  /** Replaces the watch of that kind (the previous one ends first). */
  private watch(kind: 'artwork' | 'errors', subscription: Subscription | undefined): void {
    const previous = this.watches.get(kind);
    if (previous) {
      this.subscriptions.remove(previous);
      previous.unsubscribe();
    }
    this.watches.delete(kind);
    if (!subscription) return;
    this.watches.set(kind, subscription);
    this.subscriptions.add(subscription);
  }

  /** At the end of the last track (loop off) the list is rewound to its first track. */
  private checkEnd(positionUs: number): void {
    const s = this.services.session.holder.state;
    if (this.lastTrackEnding || !this.isActive || s.loopMode !== 'off') return;
    const durationMs = Math.trunc(s.durationUs / 1000);
    const positionMs = Math.trunc(positionUs / 1000);
    if (positionMs < durationMs - END_MARGIN_MS || durationMs === 0 || positionMs === 0) return;
    if (s.index !== s.queue.length - 1) return;
    if (s.currentItem && this.services.itemEnds.playsAgain(s.currentItem.id)) return;
    this.lastTrackEnding = true;
    void this.resetAfterLastTrack();
  }

  private async resetAfterLastTrack(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    // A remembered speed is the listener's: the rewind keeps it.
    if (this.services.listening.recall(this.playerId).speed === undefined) void this.handler?.setSpeed(1.0);
    void this.seek(0);
    this.services.listening.forgetPlace(this.playerId);
    // The rewind is the pause a sleep timer's "End of track" waits for: that timer ends here.
    this.pauseAtEnd(false);
  }

  play(): void {
    const handler = this.handler;
    if (handler) this.playOn(handler);
    this.sendTrackDuration();
  }

  private playOn(handler: MediaSessionHandler): void {
    void handler.play().catch((error: unknown) => debugPrint(errorText(error)));
  }

  pause(): void {
    void this.handler?.pause();
  }

  /** Seeks in the session this player owns; an inactive page's seek bar moves nothing. */
  async seek(positionUs: number): Promise<void> {
    if (this.isActive) await this.handler?.seek(positionUs);
  }

  /** The listener's choice of speed (remembered where the description asks for it). */
  setSpeed(factor: number): void {
    void this.handler?.setSpeed(factor);
    this.services.listening.speedChosen(this.playerId, factor);
  }

  /**
   * Plays the current track `times` in all (without end: the loop of one track), with the chosen
   * pause between; undefined: off. The loop toggle stays the loop without end and without pause.
   */
  chooseRepeat(times: RepeatTimes | undefined): void {
    void this.handler?.setRepeatMode(times === 'endless' ? 'one' : 'none');
    this.services.itemEnds.repeat(times);
  }

  setRepeatPause(pauseMs: number): void {
    this.services.itemEnds.setRepeatPause(pauseMs);
  }

  /** The sleep timer's "End of track": the session pauses when its current track ends. */
  pauseAtEnd(armed: boolean): void {
    this.services.itemEnds.pauseAtEnd(armed);
  }

  /** The session's loudness, 0 to 1 (the sleep timer's fade). */
  setVolume(level: number): void {
    this.handler?.playlistPlayer.setVolume(level);
  }

  /** Playing time left in the current track at its speed, read from the playlist player (a hidden page gets no position ticks). */
  remainingInTrackMs(): number | undefined {
    const player = this.handler?.playlistPlayer;
    const durationUs = player?.durationUs;
    if (!player || durationUs === undefined) return undefined;
    return Math.max(0, durationUs - player.positionUs) / 1000 / (this.services.session.holder.state.speed || 1);
  }

  toggleLoop(): void {
    const turnOn = this.services.session.holder.state.loopMode === 'off';
    void this.handler?.setRepeatMode(turnOn ? 'one' : 'none');
  }

  /** Shows another track while this player does not own the session; nothing plays. */
  selectTrack(index: number): void {
    this.page.update({ shownItem: this.page.state.tracks[index], shownIndex: index });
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
    const durationUs = this.services.session.holder.state.durationUs;
    if (!handler || durationUs === 0) return;
    void handler.setDuration(Math.trunc(durationUs / 1000));
  }

  /** Ends this page's view of the session; the session itself keeps playing. */
  close(): void {
    this.time.dispose();
    this.services.preparedOutputs.discard(this);
    this.subscriptions.unsubscribe();
    this.page.close();
  }
}
