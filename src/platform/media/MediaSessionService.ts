import type { Observable } from 'rxjs';
import type { Equality } from '../../lib/StateHolder';

// The background media session: the system's media controls (notification, lock screen, media
// keys) drive a handler that the app supplies, and show the handler's published item and state.

export interface MediaSessionConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras?: Readonly<Record<string, unknown>>;
}

export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatSetting = 'none' | 'one' | 'all' | 'group';
export type ShuffleSetting = 'none' | 'all' | 'group';
export type MediaControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type SystemAction = 'seek';

export interface MediaControl {
  readonly action: MediaControlAction;
  readonly label: string;
}

export interface SessionPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  readonly compactActionIndices: readonly number[];
  readonly processingState: MediaProcessingState;
  readonly repeatMode: RepeatSetting;
  readonly shuffleMode: ShuffleSetting;
  readonly playing: boolean;
  readonly positionUs: number;
  readonly bufferedPositionUs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** What the session shows of the current item (the player's items are made of it). */
export interface SessionItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly durationUs?: number;
  /** "file:///…" or a web address. */
  readonly artUri?: string;
}

/** What the system's controls show of the session's state. */
export interface SessionShown {
  readonly currentItem: SessionItem | undefined;
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly positionUs: number;
  readonly speed: number;
}

/** The commands the system's controls call, and the state they show. */
export interface SessionHandler {
  /** The session's state, of which the service selects the fields it shows. */
  readonly state: {
    select<T>(selector: (state: SessionShown) => T, equals?: Equality<T>): Observable<T>;
  };
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionUs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

export interface MediaSessionService {
  /**
   * Starts (or restarts) the session with the handler that `builder` makes; resolves with it.
   * `builder` runs before `start` returns, so that a press can start playback within its own task.
   */
  start<H extends SessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H>;
}
