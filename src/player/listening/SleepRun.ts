import { clock } from '../../lib/clock';
import { FADE_MS, fadeVolume } from './fade';

export type SleepMode = { readonly kind: 'countdown'; readonly durationMs: number } | { readonly kind: 'endOfTrack' };

/** What a sleep timer works on: the player page's controller and the session's end of track. */
export interface SleepTarget {
  pause(): void;
  setVolume(level: number): void;
  /** Playing time left in the current track; undefined while unknown. */
  remainingInTrackMs(): number | undefined;
  /** Asks the session to pause when its current track ends (false: not any more). */
  pauseAtEnd(armed: boolean): void;
  /** Calls `listener` once the session paused at the end of the track; answers the function that stops it. */
  onPausedAtEnd(listener: () => void): () => void;
}

const TICK_MS = 1_000;
/** Ticks while the volume fades, so that it falls in small steps. */
const FADE_TICK_MS = 200;

/**
 * One running sleep timer: a countdown to a deadline on the clock (computed at each tick, so it
 * stays right when ticks come late, as on a hidden page), or the end of the current track. With
 * `fade`, the volume falls to 0 over its last 10 s and is full again once it has paused.
 */
export class SleepRun {
  private readonly time = clock.scope();
  private readonly deadline: number;
  private stopWatchingEnd: (() => void) | undefined;
  private ended = false;

  constructor(
    private readonly mode: SleepMode,
    private readonly target: SleepTarget,
    private readonly fade: boolean,
    /** The countdown's whole seconds left, in milliseconds, at each tick. */
    private readonly onTick: (remainingMs: number) => void,
    /** The timer paused the player. */
    private readonly onEnd: () => void,
  ) {
    this.deadline = clock.now() + (mode.kind === 'countdown' ? mode.durationMs : 0);
    if (mode.kind === 'endOfTrack') {
      target.pauseAtEnd(true);
      this.stopWatchingEnd = target.onPausedAtEnd(() => this.finish());
    }
    this.schedule(this.left());
  }

  private left(): number | undefined {
    return this.mode.kind === 'countdown' ? this.deadline - clock.now() : this.target.remainingInTrackMs();
  }

  /** The next tick: each second, and often once the volume fades. */
  private schedule(left: number | undefined): void {
    if (this.mode.kind === 'endOfTrack' && !this.fade) return;
    const fading = this.fade && left !== undefined && left <= FADE_MS + TICK_MS;
    this.time.setTimeout(() => this.tick(), fading ? FADE_TICK_MS : TICK_MS);
  }

  private tick(): void {
    const left = this.left();
    if (this.mode.kind === 'countdown') {
      if (left! <= 0) {
        if (this.fade) this.target.setVolume(0);
        this.target.pause();
        this.finish();
        return;
      }
      this.onTick(Math.ceil(left! / TICK_MS) * TICK_MS);
    }
    if (this.fade && left !== undefined) this.target.setVolume(fadeVolume(left));
    this.schedule(left);
  }

  /** The player paused: the timer ends and the volume is full again. */
  private finish(): void {
    this.stop();
    this.onEnd();
  }

  /** Ends the timer without pausing; the volume is full again. */
  stop(): void {
    if (this.ended) return;
    this.ended = true;
    this.time.dispose();
    this.stopWatchingEnd?.();
    if (this.mode.kind === 'endOfTrack') this.target.pauseAtEnd(false);
    if (this.fade) this.target.setVolume(1);
  }
}
