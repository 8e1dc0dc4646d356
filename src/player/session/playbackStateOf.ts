/*
 * Turns the session's state into the playback state the platform's media controls take. It is a
 * pure reading: the button lists, system actions and repeat table are shared constants, and the
 * function picks among them and copies the remaining fields, with positions left in microseconds.
 */
import type { LoopMode } from '../playlist/Playlist';
import type { MediaControl, RepeatSetting, SessionPlaybackState } from '../../platform/media/MediaSessionService';
import type { SessionState } from './SessionState';

const PREVIOUS: MediaControl = { action: 'skipToPrevious', label: 'Previous' };
const PLAY: MediaControl = { action: 'play', label: 'Play' };
const PAUSE: MediaControl = { action: 'pause', label: 'Pause' };
const STOP: MediaControl = { action: 'stop', label: 'Stop' };
const NEXT: MediaControl = { action: 'skipToNext', label: 'Next' };
const WHILE_PLAYING = [PREVIOUS, PAUSE, STOP, NEXT];
const WHILE_PAUSED = [PREVIOUS, PLAY, STOP, NEXT];
const SYSTEM_ACTIONS = ['seek'] as const;
/**
 * Positions in the two lists above: 0, 1 and 3 are Previous, Pause or Play, and Next, so Stop is
 * left out. One set of indices serves both lists because they keep the same order.
 */
const COMPACT_INDICES = [0, 1, 3];

const REPEAT_OF_LOOP: Record<LoopMode, RepeatSetting> = { off: 'none', one: 'one', all: 'all' };

/** The playback state the platform's media controls take, read from the session's state. */
export function playbackStateOf(session: SessionState): SessionPlaybackState {
  // An empty session such as `noSession` still has index 0, so `queueIndex` depends on there being
  // a current item.
  return {
    controls: session.playing ? WHILE_PLAYING : WHILE_PAUSED,
    systemActions: SYSTEM_ACTIONS,
    compactActionIndices: COMPACT_INDICES,
    processingState: session.processingState,
    repeatMode: REPEAT_OF_LOOP[session.loopMode],
    shuffleMode: session.shuffle ? 'all' : 'none',
    playing: session.playing,
    positionUs: session.positionUs,
    bufferedPositionUs: session.bufferedPositionUs,
    speed: session.speed,
    queueIndex: session.currentItem ? session.index : undefined,
  };
}
