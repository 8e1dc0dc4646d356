import { requiredContext } from '../requiredContext';
import type { Navigator, RouteInfo } from './Navigator';

export const [NavigatorContext, useNavigator] = requiredContext<Navigator>('useNavigator', 'the navigator');

export interface RouteState {
  readonly route: RouteInfo;
  /** A route below this one exists, so the page can go back. */
  readonly canPop: boolean;
  readonly isCurrent: boolean;
}

/** The route that the calling view belongs to. */
export const [RouteContext, useRoute] = requiredContext<RouteState>('useRoute', 'a route');
