import { clock, type IntervalHandle } from '../../lib/clock';

/**
 * Calls its listener every `periodMs`. It runs as a plain interval on the main event loop: a tick
 * only starts an asynchronous refresh there, so a worker thread would add nothing but the message
 * hop back to this loop.
 */
export class RefreshTicker {
  private handle: IntervalHandle | undefined;

  constructor(private readonly periodMs: number) {}

  start(onTick: () => void): void {
    if (this.handle !== undefined) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    this.handle = clock.setInterval(onTick, this.periodMs);
  }

  stop(): void {
    clock.clearInterval(this.handle);
    this.handle = undefined;
  }
}
