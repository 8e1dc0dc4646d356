import { StateHolder } from '../../lib/StateHolder';
import { noSession, reduceSession, type SessionEvent, type SessionState } from './SessionState';

/**
 * The app-wide session state, in one holder. The handler that started last owns it: its steps are
 * published, and those of a handler it replaced (stopping, taken down) are not.
 */
export class SessionStore {
  readonly holder = new StateHolder<SessionState>(noSession);
  private owner: object | undefined;

  /** Makes `owner` the session from now on, standing at `initial`. */
  claim(owner: object, initial: SessionState): void {
    this.owner = owner;
    this.holder.publish(initial);
  }

  /** One step of `owner`'s session; an equal state is not published again. */
  apply(owner: object, event: SessionEvent): void {
    if (owner !== this.owner) return;
    this.holder.publish(reduceSession(this.holder.state, event));
  }
}
