/*
 * Passes the AdCoordinator down the React tree; the null default lets the hook throw where no
 * provider is above.
 */
import { createContext, useContext } from 'react';
import type { AdCoordinator } from './AdCoordinator';

export const AdCoordinatorContext = createContext<AdCoordinator | null>(null);

export function useAdCoordinator(): AdCoordinator {
  const coordinator = useContext(AdCoordinatorContext);
  if (!coordinator) throw new Error('useAdCoordinator() outside the root view');
  return coordinator;
}
