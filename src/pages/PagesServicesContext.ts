import { createContext, useContext } from 'react';
import type { UrlLauncher } from '../platform/ports';
import type { WebPageProbe } from '../platform/webview/WebPageProbe';

export interface PagesServices {
  readonly urlLauncher: UrlLauncher;
  readonly webProbe: WebPageProbe;
  /** Hands a failure nobody waits for to the app's uncaught-error handling. */
  reportError(error: unknown): void;
}

export const PagesServicesContext = createContext<PagesServices | null>(null);

export function usePagesServices(): PagesServices {
  const services = useContext(PagesServicesContext);
  if (!services) throw new Error('usePagesServices() outside the root view');
  return services;
}
