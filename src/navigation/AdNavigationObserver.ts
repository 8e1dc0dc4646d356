/*
 * Follows route names as pages are pushed and popped, looks up the screen being left and passes it
 * to the coordinator.
 */
import type { ScreenConfig } from '../config/model';
import type { NavigatorObserver, RouteInfo } from '../lib/navigator/Navigator';
import type { AdCoordinator } from './AdCoordinator';

/** Reports returns by the back action to the coordinator, so that they count as navigations. */
export class AdNavigationObserver implements NavigatorObserver {
  private currentRoute: string | undefined;

  constructor(
    private readonly coordinator: AdCoordinator,
    private readonly screens: ReadonlyMap<string, ScreenConfig>,
  ) {}

  didPush(route: RouteInfo): void {
    if (route.name !== undefined) this.currentRoute = route.name;
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (route.name !== undefined) this.currentRoute = route.name;
    const left = this.currentRoute === undefined ? undefined : this.screens.get(this.currentRoute);
    // The continuation does nothing because the pop has already happened; the call only lets the
    // listeners take part. Nothing is reported without a route underneath or for a name missing
    // from `screens`.
    if (previousRoute && left && route.isPage) void this.coordinator.navigate(left, () => undefined);
  }
}
