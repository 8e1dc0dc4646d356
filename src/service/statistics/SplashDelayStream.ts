export interface SplashDelaySubscription {
  unsubscribe(): void;
}

export class StreamClosedError extends Error {
  constructor() {
    super('Cannot add event after closing');
    this.name = 'StreamClosedError';
  }
}

/**
 * A single-subscription stream of splash durations (ms). Values added before the subscriber
 * arrives are kept and handed over on subscription; once the subscription is cancelled, later
 * values are dropped. Adding after `close()` throws.
 */
export class SplashDelayStream {
  private buffered: number[] = [];
  private listener: ((delayMs: number) => void) | undefined;
  private listenedTo = false;
  private cancelled = false;
  private closed = false;

  subscribe(listener: (delayMs: number) => void): SplashDelaySubscription {
    if (this.listenedTo) throw new Error('Stream has already been listened to.');
    this.listenedTo = true;
    this.listener = listener;
    const pending = this.buffered;
    this.buffered = [];
    for (const value of pending) if (this.listener) this.listener(value);
    return {
      unsubscribe: () => {
        this.cancelled = true;
        this.listener = undefined;
      },
    };
  }

  add(delayMs: number): void {
    if (this.closed) throw new StreamClosedError();
    if (this.cancelled) return;
    if (this.listener) this.listener(delayMs);
    else this.buffered.push(delayMs);
  }

  close(): void {
    this.closed = true;
  }
}
