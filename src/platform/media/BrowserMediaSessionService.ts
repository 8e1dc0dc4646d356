import type { Subscription } from 'rxjs';
import type { MediaSessionConfig, MediaSessionService, SessionHandler, SessionItem, SessionPlaybackState } from './MediaSessionService';
import type { AssetBundle } from '../assets/AssetBundle';
import type { FileStorage } from '../files/FileStorage';

const DEFAULT_ARTWORK = 'packages/audio_utilities/assets/music-icon.png';

/**
 * The media session over the browser's Media Session API (the system's media controls). The
 * notification settings of the config have no browser counterpart and are kept as data only.
 * Without the API the handler still plays; there are just no system controls.
 */
export class BrowserMediaSessionService implements MediaSessionService {
  private subscriptions: Subscription[] = [];
  private config: MediaSessionConfig | undefined;
  private item: SessionItem | undefined;
  private state: SessionPlaybackState | undefined;
  private metadataVersion = 0;

  constructor(
    private readonly files: FileStorage,
    private readonly assets: AssetBundle,
    private readonly session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  ) {}

  get currentConfig(): MediaSessionConfig | undefined {
    return this.config;
  }

  async start<H extends SessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.state = undefined;
    this.config = config;
    const handler = builder();
    const session = this.session;
    if (!session) return handler;
    this.bindActions(session, handler);
    this.subscriptions = [
      handler.mediaItem$.subscribe((item) => {
        this.item = item;
        void this.showItem(session, item);
        // The item may just have learnt its duration: the position needs no further playback event.
        if (this.state) this.showState(session, this.state);
      }),
      handler.playbackState$.subscribe((state) => this.showState(session, state)),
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

  private showState(session: MediaSession, state: SessionPlaybackState): void {
    this.state = state;
    session.playbackState = state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    const durationS = (this.item?.durationUs ?? 0) / 1_000_000;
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
