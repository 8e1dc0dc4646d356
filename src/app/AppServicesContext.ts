import { requiredContext } from '../lib/requiredContext';
import type { SplashDelaySource } from './splash/SplashDeparture';
import type { SplashStateHolder } from './splash/SplashStateHolder';

export interface AppServices {
  /** Remote splash durations; closed when the splash view goes away. */
  readonly splashDelays: (SplashDelaySource & { close(): void }) | undefined;
  /** Created on first use; the splash screen is its first reader. */
  readonly splashState: () => SplashStateHolder;
}

export const [AppServicesContext, useAppServices] = requiredContext<AppServices>('useAppServices', 'the root view');
