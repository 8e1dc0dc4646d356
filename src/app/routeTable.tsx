import type { AppConfig } from '../config/model';
import { findScreenEntry } from '../config/lookup';
import type { RouteBuilder } from '../lib/navigator/Navigator';
import type { PlayerServices } from '../player/PlayerServicesContext';
import { retryFailedCode } from '../lib/lazyCode/LazyCode';
import { LoadFailureBoundary } from '../lib/lazyCode/LoadFailureBoundary';
import { pagesByKind, SCREEN_KINDS, screenView } from './screens/screenKinds';
import { SplashScreen } from './splash/SplashScreen';

export const SPLASH_ROUTE = '/splash';

/** Route name → screen builder: every configured screen, then the splash, which is set last. */
export function buildRouteTable(
  config: AppConfig,
  loadPlayerServices: () => Promise<PlayerServices>,
  reportError: (error: unknown) => void,
): Map<string, RouteBuilder> {
  const pages = pagesByKind({ loadPlayerServices });
  const routes = new Map<string, RouteBuilder>();
  for (const entry of config.screens) {
    const route = entry.config.route;
    // Each builder shows the first entry with its route (itself when none matches). A page opened
    // again tries the code that failed to arrive before.
    routes.set(route, () => {
      retryFailedCode();
      return (
        <LoadFailureBoundary report={reportError}>{screenView((findScreenEntry(config, route) ?? entry).config, pages)}</LoadFailureBoundary>
      );
    });
  }
  routes.set(SPLASH_ROUTE, () => {
    const start = config.screens.find((entry) => entry.config.route === config.startRoute);
    if (!start) throw new Error('Bad state: No element');
    return <SplashScreen splash={config.splash} startScreen={start.config} />;
  });
  return routes;
}

/** What warms the lazily loaded pages once the first screen is up, so opening them stays instant:
 * one step per page and one for the overlay, each short. A failure here costs nothing: opening the
 * page loads its code again. */
export const PAGE_PRELOADS: readonly (() => void)[] = [
  ...Object.values(SCREEN_KINDS).map((kind) => () => kind.preload()),
  () => void import('../service/gamification/GamificationOverlay').catch(() => undefined),
];
