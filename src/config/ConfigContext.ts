import { createContext, useContext } from 'react';
import type { AppConfig } from './model';

export const ConfigContext = createContext<AppConfig | null>(null);

/** The application description provided by the root view. */
export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig() outside the root view');
  return config;
}
