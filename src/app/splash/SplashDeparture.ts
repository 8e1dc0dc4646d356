import { clock, type TimerHandle } from '../../lib/clock';
import { randomIntInclusive } from '../../lib/random';
import type { SplashConfig } from '../../config/model';

/** The statistics client's stream of remote splash durations (buffered until subscribed). */
export interface SplashDelaySource {
  subscribe(listener: (delayMs: number) => void): { unsubscribe(): void };
}

/**
 * The longest remote replies may keep the splash, counted from its start, where the configured
 * maximum is shorter: a few seconds over the usual bounds, so that no reply, nor a series of them,
 * can hold users on the splash.
 */
export const MAX_SPLASH_DELAY_MS = 10_000;

/**
 * Decides when the splash leaves: a random delay within the configured bounds, rescheduled by
 * each remote delay, always measured from the previous scheduling. At most one departure is pending,
 * and it comes at the latest max(configured maximum, `MAX_SPLASH_DELAY_MS`) after the start.
 */
export class SplashDeparture {
  private timer: TimerHandle | undefined;
  private delaySubscription: { unsubscribe(): void } | undefined;
  private scheduledAtMs: number | undefined;
  private latestAtMs = 0;
  private departed = false;

  constructor(
    private readonly splash: SplashConfig,
    private readonly delays: SplashDelaySource | undefined,
    private readonly leave: () => void,
  ) {}

  /** Runs when the splash state becomes ready. */
  start(): void {
    this.latestAtMs = clock.now() + Math.max(this.splash.maxDelayMs, MAX_SPLASH_DELAY_MS);
    this.schedule(this.splash.minDelayMs + randomIntInclusive(0, this.splash.maxDelayMs - this.splash.minDelayMs));
    this.delaySubscription = this.delays?.subscribe((delay) => this.schedule(delay));
  }

  private schedule(requestedMs: number): void {
    if (this.departed) return;
    const now = clock.now();
    const remaining = this.scheduledAtMs !== undefined ? Math.max(requestedMs - (now - this.scheduledAtMs), 0) : requestedMs;
    this.scheduledAtMs = now;
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => this.depart(), Math.min(remaining, Math.max(this.latestAtMs - now, 0)));
  }

  /** Cancels a pending departure (the view went away). */
  dispose(): void {
    clock.clearTimeout(this.timer);
    this.delaySubscription?.unsubscribe();
  }

  private depart(): void {
    this.departed = true;
    this.timer = undefined;
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = undefined;
    this.leave();
  }
}
