import { StateHolder } from '../../lib/StateHolder';
import { clock } from '../../lib/clock';

export type SplashState = 'initial' | 'ready';

/** Starts its start-up check on creation; in this app the check has nothing to wait for. */
export class SplashStateHolder extends StateHolder<SplashState> {
  private readonly time = clock.scope();

  constructor() {
    super('initial', Object.is);
    this.time.setTimeout(() => this.publish('ready'), 0);
  }

  override close(): void {
    this.time.dispose();
    super.close();
  }
}
