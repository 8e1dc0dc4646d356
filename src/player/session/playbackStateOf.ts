import type { LoopMode } from '../playlist/Playlist';
import type { PlaybackEvent } from '../playlist/PlaylistPlayer';
import type { MediaControl, RepeatSetting, SessionPlaybackState } from '../../platform/media/MediaSessionService';

const PREVIOUS: MediaControl = { action: 'skipToPrevious', label: 'Previous' };
const PLAY: MediaControl = { action: 'play', label: 'Play' };
const PAUSE: MediaControl = { action: 'pause', label: 'Pause' };
const STOP: MediaControl = { action: 'stop', label: 'Stop' };
const NEXT: MediaControl = { action: 'skipToNext', label: 'Next' };

const REPEAT_OF_LOOP: Record<LoopMode, RepeatSetting> = { off: 'none', one: 'one', all: 'all' };

/** The session's playback state after one player event, copied from the previous state. */
export function playbackStateOf(
  previous: SessionPlaybackState,
  event: PlaybackEvent,
  playlist: { readonly loopMode: LoopMode; readonly shuffleEnabled: boolean },
): SessionPlaybackState {
  return {
    ...previous,
    controls: [PREVIOUS, event.playing ? PAUSE : PLAY, STOP, NEXT],
    systemActions: ['seek'],
    compactActionIndices: [0, 1, 3],
    processingState: event.processingState,
    repeatMode: REPEAT_OF_LOOP[playlist.loopMode],
    shuffleMode: playlist.shuffleEnabled ? 'all' : 'none',
    playing: event.playing,
    positionUs: event.positionUs,
    bufferedPositionUs: event.bufferedPositionUs,
    speed: event.speed,
    queueIndex: event.currentIndex,
  };
}
