import { createContext, useContext } from 'react';
import type { SplashDelaySource } from './splash/SplashDeparture';
import type { SplashStateHolder } from './splash/SplashStateHolder';

export interface AppServices {
  /** Remote splash durations; closed when the splash view goes away. */
  readonly splashDelays: (SplashDelaySource & { close(): void }) | undefined;
  /** Created on first use; the splash screen is its first reader. */
  readonly splashState: () => SplashStateHolder;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices() outside the root view');
  return services;
}
