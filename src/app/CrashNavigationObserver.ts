/*
 * Writes each route change as a line that reads from the route left to the route reached, which is
 * why a pop names the popped route first.
 */
import type { NavigatorObserver, RouteInfo } from '../lib/navigator/Navigator';
import type { CrashReporting } from '../platform/crash/CrashReporting';

/**
 * An unnamed route is told apart by its kind, so pushing `/about` over an unnamed page gives
 * `didPush page → /about`.
 */
const nameOf = (route: RouteInfo | undefined) => route?.name ?? (route ? (route.isPage ? 'page' : 'pop-up') : 'none');

/** Records every push and pop as a navigation breadcrumb of crash reporting. */
export class CrashNavigationObserver implements NavigatorObserver {
  constructor(private readonly crashReporting: CrashReporting) {}

  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.crashReporting.addBreadcrumb(`didPush ${nameOf(previousRoute)} → ${nameOf(route)}`, 'navigation');
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.crashReporting.addBreadcrumb(`didPop ${nameOf(route)} → ${nameOf(previousRoute)}`, 'navigation');
  }
}
