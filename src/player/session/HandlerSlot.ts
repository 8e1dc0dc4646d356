import type { MediaSessionHandler } from './MediaSessionHandler';

/** The app-wide holder of the session handler in use. */
export class HandlerSlot {
  private current: MediaSessionHandler | undefined;

  get handler(): MediaSessionHandler | undefined {
    return this.current;
  }

  /** Stops the handler held so far, then keeps `next`. */
  async replace(next: MediaSessionHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) await previous.stop();
    this.current = next;
  }
}
