import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { AppConfig, AudioPlayerScreenConfig, ScreenConfig } from '../config/model';
import { findScreenEntry } from '../config/lookup';
import type { RouteBuilder } from '../lib/navigator/Navigator';
import { PlayerServicesContext, type PlayerServices } from '../player/PlayerServicesContext';
import { DashboardScreen } from '../navigation/dashboard/DashboardScreen';
import { SplashScreen } from './splash/SplashScreen';

// Player and About pages are loaded on demand, so the first paint carries only splash and dashboard.
const AboutScreen = lazy(() => import('../pages/about/AboutScreen').then((m) => ({ default: m.AboutScreen })));

export const SPLASH_ROUTE = '/splash';

/** Shown while a page's code loads (rarely: pages are fetched once the first screen is up). */
function PageLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div className="launch-spinner" role="progressbar" aria-label="Loading page" />
    </div>
  );
}

type PlayerPage = ComponentType<{ config: AudioPlayerScreenConfig }>;

/** The player page with its device services, both loaded when a player first opens. */
function lazyPlayerPage(loadServices: () => Promise<PlayerServices>): PlayerPage {
  return lazy(async () => {
    const [{ AudioPlayerPage }, services] = await Promise.all([import('../player/page/AudioPlayerPage'), loadServices()]);
    const Page: PlayerPage = ({ config }) => (
      <PlayerServicesContext.Provider value={services}>
        <AudioPlayerPage config={config} />
      </PlayerServicesContext.Provider>
    );
    return { default: Page };
  });
}

function screenView(screen: ScreenConfig, AudioPlayerPage: PlayerPage): ReactNode {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={screen} />;
    case 'audioPlayer':
      return (
        <Suspense fallback={<PageLoading />}>
          <AudioPlayerPage key={screen.route} config={screen} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<PageLoading />}>
          <AboutScreen config={screen} />
        </Suspense>
      );
  }
}

/** Route name → screen builder: every configured screen, then the splash, which is set last. */
export function buildRouteTable(config: AppConfig, loadPlayerServices: () => Promise<PlayerServices>): Map<string, RouteBuilder> {
  const AudioPlayerPage = lazyPlayerPage(loadPlayerServices);
  const routes = new Map<string, RouteBuilder>();
  for (const entry of config.screens) {
    const route = entry.config.route;
    // Each builder shows the first entry with its route (itself when none matches).
    routes.set(route, () => screenView((findScreenEntry(config, route) ?? entry).config, AudioPlayerPage));
  }
  routes.set(SPLASH_ROUTE, () => {
    const start = config.screens.find((entry) => entry.config.route === config.startRoute);
    if (!start) throw new Error('Bad state: No element');
    return <SplashScreen splash={config.splash} startScreen={start.config} />;
  });
  return routes;
}

/** Warms the lazily loaded pages once the first screen is up, so opening them stays instant. */
export function preloadPages(): void {
  void import('../player/page/AudioPlayerPage');
  void import('../pages/about/AboutScreen');
}
