import { shallowEqual } from '../../lib/StateHolder';
import type { SessionProcessingState, TrackItem } from '../model';
import type { LoopMode } from '../playlist/Playlist';
import type { PlaylistPlayerEvent } from '../playlist/PlaylistPlayer';

/**
 * The media session as one immutable value: every page and the system's controls draw from it.
 * Times are in microseconds.
 */
export interface SessionState {
  /** The items in playing order (the shuffle order while shuffle is on). */
  readonly queue: readonly TrackItem[];
  /** Where the current item stands in `queue`. */
  readonly index: number;
  readonly currentItem: TrackItem | undefined;
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly positionUs: number;
  readonly bufferedPositionUs: number;
  /** The current item's length; 0 while unknown. */
  readonly durationUs: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffle: boolean;
}

/** What the handler itself adds to the player's events. */
export type SessionEvent =
  | PlaylistPlayerEvent<TrackItem>
  /** The current item learnt its art or its length. */
  | { readonly type: 'itemChanged'; readonly fields: Pick<TrackItem, 'artUri'> | Pick<TrackItem, 'durationUs'> }
  /** The session was stopped or taken down. */
  | { readonly type: 'stopped' }
  /** The playlist could not be made: nothing can play. */
  | { readonly type: 'unplayable' };

/** A session before its player reported anything: the start item is current, nothing plays. */
export function startingSession(items: readonly TrackItem[], startIndex: number): SessionState {
  return {
    queue: items,
    index: startIndex,
    currentItem: items[startIndex],
    processingState: 'idle',
    playing: false,
    positionUs: 0,
    bufferedPositionUs: 0,
    durationUs: 0,
    speed: 1,
    loopMode: 'off',
    shuffle: false,
  };
}

export const noSession: SessionState = startingSession([], 0);

/** The queue with the current item replaced by `item`. */
function withCurrent(state: SessionState, item: TrackItem): SessionState {
  const queue = state.queue.map((entry, i) => (i === state.index ? item : entry));
  return { ...state, queue, currentItem: item };
}

/** The state after one event; the state itself when the event changes nothing. */
export function reduceSession(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'sequence': {
      // Entries keep what their items learnt (art, length); the player's tags are the items as given.
      const queue = event.tags.map((tag) => state.queue.find((item) => item.id === tag.id) ?? tag);
      const index = event.index ?? state.index;
      return { ...state, queue, index, currentItem: queue[index] ?? state.currentItem };
    }
    case 'playback': {
      const index = event.index ?? state.index;
      // A failed item shows as an error until something loads again.
      const failed = state.processingState === 'error' && event.processingState === 'idle';
      const next: SessionState = {
        ...state,
        index,
        currentItem: state.queue[index] ?? state.currentItem,
        processingState: failed ? 'error' : event.processingState,
        playing: event.playing,
        positionUs: event.positionUs,
        bufferedPositionUs: event.bufferedPositionUs,
        speed: event.speed,
        loopMode: event.loopMode,
        shuffle: event.shuffle,
      };
      return shallowEqual(state, next) ? state : next;
    }
    case 'position':
      return event.positionUs === state.positionUs ? state : { ...state, positionUs: event.positionUs };
    case 'duration': {
      const durationUs = event.durationUs ?? 0;
      const item = state.currentItem;
      // The item learns its length as soon as the player knows it.
      if (item && event.durationUs !== undefined && item.durationUs !== event.durationUs) {
        return { ...withCurrent(state, { ...item, durationUs: event.durationUs }), durationUs };
      }
      return durationUs === state.durationUs ? state : { ...state, durationUs };
    }
    case 'itemChanged': {
      const item = state.queue[state.index];
      return item ? withCurrent(state, { ...item, ...event.fields }) : state;
    }
    case 'failed':
    case 'unplayable':
      return { ...state, processingState: 'error', playing: false };
    case 'stopped':
      return { ...state, processingState: 'idle', playing: false };
  }
}
