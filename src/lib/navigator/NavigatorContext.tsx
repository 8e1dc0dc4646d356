import { createContext, useContext } from 'react';
import type { Navigator, RouteInfo } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside the navigator');
  return navigator;
}

export interface RouteState {
  readonly route: RouteInfo;
  /** A route below this one exists, so the page can go back. */
  readonly canPop: boolean;
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteState | null>(null);

/** The route that the calling view belongs to. */
export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() outside a route');
  return route;
}
