/*
 * Hands the coordinator to views through context instead of props.
 */
import { requiredContext } from '../lib/requiredContext';
import type { AdCoordinator } from './AdCoordinator';

export const [AdCoordinatorContext, useAdCoordinator] = requiredContext<AdCoordinator>('useAdCoordinator', 'the root view');
