import { StateHolder } from '../../lib/StateHolder';
import type { TrackItem } from '../model';
import type { ItemEnd } from '../playlist/PlaylistPlayer';
import type { SessionStore } from '../session/SessionStore';
import { afterPlay, repeating, repeatOff, type RepeatState, type RepeatTimes } from './repeat';

export interface ItemEndsState {
  readonly repeat: RepeatState;
  /** The sleep timer's "End of track": playback pauses when the current track ends. */
  readonly pauseAtEnd: boolean;
}

/**
 * What follows the end of the session's current track besides the playlist's order: a repeat, or
 * the pause a sleep timer asked for. App-wide, as the session is: it goes on with the page closed.
 */
export class ItemEnds {
  readonly state = new StateHolder<ItemEndsState>({ repeat: repeatOff, pauseAtEnd: false });

  constructor(private readonly session: SessionStore) {
    // A run ends when the listener goes to another track, or turns the loop of an endless one off.
    session.holder.state$.subscribe(({ currentItem, loopMode }) => {
      const { run, pauseMs } = this.state.state.repeat;
      if (run && (run.trackId !== currentItem?.id || (run.times === 'endless' && loopMode !== 'one'))) this.setRepeat({ pauseMs });
    });
  }

  /** The end rule of each session's playlist player. */
  readonly rule = (tag: TrackItem): ItemEnd => {
    if (this.state.state.pauseAtEnd) {
      this.state.update({ pauseAtEnd: false });
      return { then: 'pause' };
    }
    const { again, state } = afterPlay(this.state.state.repeat, tag.id);
    this.setRepeat(state);
    return again ? { then: 'again', pauseMs: state.pauseMs } : undefined;
  };

  /** Whether the end of the current play of `trackId` starts it again (the list does not go on). */
  playsAgain(trackId: string): boolean {
    return !this.state.state.pauseAtEnd && afterPlay(this.state.state.repeat, trackId).again;
  }

  /** Repeats the session's current track `times` in all from its current play on; undefined: off. */
  repeat(times: RepeatTimes | undefined): void {
    const repeat = this.state.state.repeat;
    const trackId = this.session.holder.state.currentItem?.id;
    this.setRepeat(times === undefined || trackId === undefined ? { pauseMs: repeat.pauseMs } : repeating(repeat, times, trackId));
  }

  setRepeatPause(pauseMs: number): void {
    this.setRepeat({ ...this.state.state.repeat, pauseMs });
  }

  pauseAtEnd(armed: boolean): void {
    this.state.update({ pauseAtEnd: armed });
  }

  private setRepeat(repeat: RepeatState): void {
    this.state.update({ repeat });
  }
}
