import { createContext, useContext } from 'react';
import type { GamificationController } from './GamificationController';

export const GamificationContext = createContext<GamificationController | null>(null);

/**
 * The root view's cross-promotion controller, or null where none is provided (a view tested on its
 * own); the overlay then shows nothing.
 */
export function useGamificationController(): GamificationController | null {
  return useContext(GamificationContext);
}
