import type { Subscription } from 'rxjs';
import { clock } from '../../lib/clock';
import { shallowEqual } from '../../lib/StateHolder';
import type { MediaSessionConfig, MediaSessionService, SessionHandler, SessionItem, SessionShown } from './MediaSessionService';
import type { AssetBundle } from '../assets/AssetBundle';
import type { FileStorage } from '../files/FileStorage';

const DEFAULT_ARTWORK = 'packages/audio_utilities/assets/music-icon.png';

/** What the playback and position state are drawn from. */
const selectPlayback = (s: SessionShown) => ({
  processingState: s.processingState,
  playing: s.playing,
  positionUs: s.positionUs,
  speed: s.speed,
  durationUs: s.currentItem?.durationUs ?? 0,
});
type ShownPlayback = ReturnType<typeof selectPlayback>;

/** How far the position may stray from where the system's controls move it on their own. */
const POSITION_SLACK_US = 500_000;

/**
 * The system's controls move a playing position on by themselves: the position ticks of a playing
 * session need not reach them, only changes of what plays and how, and jumps (a seek).
 */
function controlsFollow(shown: { readonly playback: ShownPlayback; readonly atMs: number }, next: ShownPlayback): boolean {
  const { playback } = shown;
  if (
    playback.processingState !== next.processingState ||
    playback.playing !== next.playing ||
    playback.speed !== next.speed ||
    playback.durationUs !== next.durationUs
  ) {
    return false;
  }
  const movedUs = next.playing ? (clock.now() - shown.atMs) * 1000 * next.speed : 0;
  return Math.abs(next.positionUs - (playback.positionUs + movedUs)) < POSITION_SLACK_US;
}

/**
 * The media session over the browser's Media Session API (the system's media controls), drawn from
 * the fields of the session's state it shows. Without the API the handler still plays; there are
 * just no system controls.
 */
export class BrowserMediaSessionService implements MediaSessionService {
  private subscriptions: Subscription[] = [];
  private metadataVersion = 0;
  /** What the controls were last told, and when. */
  private shown: { readonly playback: ShownPlayback; readonly atMs: number } | undefined;

  constructor(
    private readonly files: FileStorage,
    private readonly assets: AssetBundle,
    private readonly session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  ) {}

  // The notification settings have no browser counterpart.
  async start<H extends SessionHandler>(_config: MediaSessionConfig, builder: () => H): Promise<H> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.shown = undefined;
    const handler = builder();
    const session = this.session;
    if (!session) return handler;
    this.bindActions(session, handler);
    this.subscriptions = [
      handler.state.select((s) => s.currentItem).subscribe((item) => void this.showItem(session, item)),
      handler.state.select(selectPlayback, shallowEqual).subscribe((playback) => this.showPlayback(session, playback)),
    ];
    return handler;
  }

  private bindActions(session: MediaSession, handler: SessionHandler): void {
    const set = (action: MediaSessionAction, run: (details: MediaSessionActionDetails) => Promise<void>) => {
      try {
        session.setActionHandler(action, (details) => void run(details).catch((error: unknown) => console.error(error)));
      } catch {
        // This browser does not know the action.
      }
    };
    set('play', () => handler.play());
    set('pause', () => handler.pause());
    set('stop', () => handler.stop());
    set('previoustrack', () => handler.skipToPrevious());
    set('nexttrack', () => handler.skipToNext());
    // The handler applies the configured 10 s offsets.
    set('seekbackward', () => handler.rewind());
    set('seekforward', () => handler.fastForward());
    set('seekto', (details) => handler.seek(Math.max(0, Math.round((details.seekTime ?? 0) * 1_000_000))));
  }

  private async showItem(session: MediaSession, item: SessionItem | undefined): Promise<void> {
    const version = ++this.metadataVersion;
    if (!item) {
      session.metadata = null;
      return;
    }
    const artUrl = (item.artUri && (await this.displayUrl(item.artUri))) || this.assets.url(DEFAULT_ARTWORK);
    if (version !== this.metadataVersion) return;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: [{ src: artUrl }],
    });
  }

  private async displayUrl(artUri: string): Promise<string | undefined> {
    return artUri.startsWith('file:') ? this.files.displayUrl(artUri) : artUri;
  }

  private showPlayback(session: MediaSession, state: ShownPlayback): void {
    if (this.shown && controlsFollow(this.shown, state)) return;
    this.shown = { playback: state, atMs: clock.now() };
    session.playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    const durationS = state.durationUs / 1_000_000;
    if (!Number.isFinite(durationS) || durationS <= 0) return;
    try {
      session.setPositionState({
        duration: durationS,
        position: Math.min(Math.max(state.positionUs / 1_000_000, 0), durationS),
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch {
      // Position state is a hint; a browser that refuses it still shows the controls.
    }
  }
}

export function browserMediaSessionService(files: FileStorage, assets: AssetBundle): MediaSessionService {
  return new BrowserMediaSessionService(files, assets) satisfies MediaSessionService;
}
