import { clock, type Cancel } from '../../lib/clock';
import type { AudioPlayerScreenConfig } from '../../config/model';
import { clearPlace, placeIndex, readPlace, readSpeed, writePlace, writeSpeed } from '../../navigation/listening/rememberedListening';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { PageVisibility } from '../../platform/visibility/PageVisibility';
import type { ActivePlayerHolder } from '../ActivePlayerHolder';
import type { HandlerSlot } from '../session/HandlerSlot';
import type { SessionStore } from '../session/SessionStore';
import { trackItemId } from '../tracks/TrackRepository';
import type { Remembered } from '../model';

/** How often the place is saved while playing. */
export const SAVE_EVERY_MS = 5_000;

export interface ListeningMemoryDeps {
  readonly preferences: Preferences;
  readonly session: SessionStore;
  readonly activePlayerHolder: ActivePlayerHolder;
  readonly handlerSlot: HandlerSlot;
  readonly visibility: PageVisibility;
  /** The player with that route, if there is one. */
  readonly playerOf: (route: string) => AudioPlayerScreenConfig | undefined;
}

/**
 * Remembers, for the players whose description asks for it, the current track and position (saved
 * every few seconds while playing, at each pause and when the page is hidden, which it also is as it
 * closes) and the speed chosen. App-wide: the session plays on with its page closed.
 */
export class ListeningMemory {
  private readonly time = clock.scope();
  private cancelSaving: Cancel | undefined;
  /** Something played since the place was last cleared: a rewound list is not saved again. */
  private played = false;

  constructor(private readonly deps: ListeningMemoryDeps) {
    deps.session.holder
      .select((s) => s.playing)
      .subscribe((playing) => {
        this.cancelSaving?.();
        this.cancelSaving = undefined;
        if (!playing) return this.savePlace();
        this.played = true;
        this.cancelSaving = this.time.setInterval(() => this.savePlace(), SAVE_EVERY_MS);
      });
    deps.visibility.subscribe(() => deps.visibility.shown || this.savePlace());
  }

  /** The player that owns the session, when it remembers its place. */
  private resumingPlayer(): AudioPlayerScreenConfig | undefined {
    const route = this.deps.activePlayerHolder.activeId;
    const player = route ? this.deps.playerOf(route) : undefined;
    return player?.listening?.resume ? player : undefined;
  }

  private savePlace(): void {
    const player = this.resumingPlayer();
    const { currentItem, processingState } = this.deps.session.holder.state;
    const playlistPlayer = this.deps.handlerSlot.handler?.playlistPlayer;
    // Position and length both from the media the playlist player holds, so that they belong together.
    const durationUs = playlistPlayer?.durationUs ?? 0;
    if (!player || !this.played || !currentItem || !playlistPlayer || durationUs === 0 || processingState === 'idle') return;
    const track = player.tracks.tracks.find((t) => trackItemId(t) === currentItem.id);
    if (!track) return;
    // The playlist player's own position: a hidden page's session state gets no position ticks.
    const place = { track: track.path.trim(), positionMs: Math.trunc(playlistPlayer.positionUs / 1000), durationMs: Math.trunc(durationUs / 1000) };
    if (placeIndex(player, place) >= 0) writePlace(this.deps.preferences, player.route, place);
  }

  /** The list of the player at `route` was played to its end and rewound: its place is forgotten. */
  forgetPlace(route: string): void {
    this.played = false;
    clearPlace(this.deps.preferences, route);
  }

  /** The listener chose `speed` on the player at `route`. */
  speedChosen(route: string, speed: number): void {
    if (this.deps.playerOf(route)?.listening?.rememberSpeed) writeSpeed(this.deps.preferences, route, speed);
  }

  /** What the player at `route` remembers, as far as its description asks and it still fits. */
  recall(route: string): Remembered {
    const player = this.deps.playerOf(route);
    const options = player?.listening;
    if (!player || !options) return {};
    const stored = options.resume ? readPlace(this.deps.preferences, player) : undefined;
    const speed = options.rememberSpeed ? readSpeed(this.deps.preferences, route) : undefined;
    return {
      ...(stored && { place: { index: placeIndex(player, stored), positionUs: stored.positionMs * 1000, durationUs: stored.durationMs * 1000 } }),
      ...(speed !== undefined && { speed }),
    };
  }
}
