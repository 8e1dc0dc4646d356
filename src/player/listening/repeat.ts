// Repeating the current track for memorising: how many times, the pause between, and which repeat
// plays. Pure values; `ItemEnds` applies them to the session.

export const REPEAT_TIMES = [2, 3, 5, 10] as const;
export const REPEAT_PAUSES_MS = [0, 2_000, 5_000, 10_000] as const;

/** How often the track plays in all: a number of times, or without end (the loop of one track). */
export type RepeatTimes = (typeof REPEAT_TIMES)[number] | 'endless';

/** A repeat under way: the track it repeats and which of its plays is running (from 1). */
export interface RepeatRun {
  readonly times: RepeatTimes;
  readonly trackId: string;
  readonly played: number;
}

export interface RepeatState {
  /** Waited between the end of a play and the next one. */
  readonly pauseMs: number;
  /** Absent: repeat is off. */
  readonly run?: RepeatRun;
}

export const repeatOff: RepeatState = { pauseMs: 0 };

/** Starts repeating the track `trackId`, its current play counting as the first. */
export function repeating(state: RepeatState, times: RepeatTimes, trackId: string): RepeatState {
  return { pauseMs: state.pauseMs, run: { times, trackId, played: 1 } };
}

/**
 * At the end of a play of `trackId`: whether it plays again, and the state from then on. A run
 * of another track ends (the listener went elsewhere); after its last play a run ends too.
 */
export function afterPlay(state: RepeatState, trackId: string): { readonly again: boolean; readonly state: RepeatState } {
  const run = state.run;
  if (!run || run.trackId !== trackId) return { again: false, state: run ? { pauseMs: state.pauseMs } : state };
  if (run.times !== 'endless' && run.played >= run.times) return { again: false, state: { pauseMs: state.pauseMs } };
  return { again: true, state: { ...state, run: { ...run, played: run.played + 1 } } };
}

/** Which play runs, for the page: "2 / 5", or "2 / ∞" without end. */
export function repeatProgress(run: RepeatRun): string {
  return `${run.played} / ${run.times === 'endless' ? '∞' : run.times}`;
}
