import { StateHolder } from '../../lib/StateHolder';
import { noSession, reduceSession, type SessionEvent, type SessionState } from './SessionState';

/**
 * The app-wide session state, in one holder. The handler that started last owns it: its steps are
 * published, and those of a handler it replaced (stopping, taken down) are not.
 */
export class SessionStore {
  readonly holder = new StateHolder<SessionState>(noSession);
  private owner: object | undefined;
  /** The state made while steps are held back (`batch`); published at its end. */
  private held: SessionState | undefined;

  /** The current state, held back steps included. */
  get state(): SessionState {
    return this.held ?? this.holder.state;
  }

  /** Makes `owner` the session from now on, standing at `initial`. */
  claim(owner: object, initial: SessionState): void {
    this.owner = owner;
    this.set(initial);
  }

  /** One step of `owner`'s session; an equal state is not published again. */
  apply(owner: object, event: SessionEvent): void {
    if (owner === this.owner) this.set(reduceSession(this.state, event));
  }

  /**
   * Runs `work` with the steps it makes published once, at its end: a press starts the session and
   * plays in one run of steps, and the pages draw the outcome once, after the output was told to play.
   */
  batch<T>(work: () => T): T {
    if (this.held) return work();
    this.held = this.holder.state;
    try {
      return work();
    } finally {
      const state = this.held;
      this.held = undefined;
      this.holder.publish(state);
    }
  }

  private set(state: SessionState): void {
    if (this.held) this.held = state;
    else this.holder.publish(state);
  }
}
