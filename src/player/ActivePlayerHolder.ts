import { StateHolder } from '../lib/StateHolder';

export interface ActivePlayerState {
  /** Absent at start; a player id, the marker "stopped", or "" (the cleared marker). */
  readonly activeId?: string;
}

export const STOPPED_MARKER = 'stopped';

/** App-wide record of which player owns the media session. */
export class ActivePlayerHolder extends StateHolder<ActivePlayerState> {
  constructor() {
    super({}, (a, b) => a.activeId === b.activeId);
  }

  get activeId(): string | undefined {
    return this.state.activeId;
  }

  /** Publishes the given id, or keeps the current one when none is given. */
  setActive(id?: string): void {
    this.publish({ activeId: id ?? this.state.activeId });
  }
}
