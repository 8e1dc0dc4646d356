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
      services.pictures,
      () => this.handler,
      session.holder,
      (fields) => this.page.update(fields),
    );
    if (this.isActive) this.reconnect();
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

  /**
   * A page that Play would start prepares the output for its shown track once it has drawn, and
   * reads its picture.
   */
  private prepare(item: TrackItem): void {
    if (this.isActive || !sameItem(this.page.state.shownItem, item)) return;
    let uri: string;
    try {
      uri = sourceUriOf(item);
    } catch {
      return; // the session reports the bad address when Play hands it over
    }
    this.services.preparedOutputs.prepare(this, uri);
    this.artwork.prepare(item);
  }

  /** The session went to another player or stopped: the page shows the track the session stood at. */
  private leaveSession(): void {
    this.watch('artwork', undefined);
    this.watch('errors', undefined);
    const item = this.services.session.holder.state.currentItem;
    const index = item ? this.page.state.tracks.findIndex((track) => track.id === item.id) : -1;
    if (index >= 0) this.page.update({ shownIndex: index, shownItem: this.page.state.tracks[index] });
  }

  loadTracks(config: TrackListConfig): Promise<void> {
    return loadTracks(this.page, config);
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
      handler = await initSession(this.services, active, index, list, (built) => this.playOn(built));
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
    this.restartArtwork();
  }

  /** Attaches to the handler that the slot holds (a reopened page of the active player). */
  private reconnect(): void {
    this.slot = this.services.handlerSlot;
    this.restartArtwork();
  }

  private restartArtwork(): void {
    this.watch('artwork', undefined);
    this.watch('artwork', this.artwork.watchArtwork());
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
    this.lastTrackEnding = true;
    void this.resetAfterLastTrack();
  }

  private async resetAfterLastTrack(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    void this.seek(0);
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

  setSpeed(factor: number): void {
    void this.handler?.setSpeed(factor);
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
