import { Suspense, use, type ReactNode } from 'react';
import type { AboutScreenConfig, AppConfig, AudioPlayerScreenConfig, ScreenConfig } from '../config/model';
import { findScreenEntry } from '../config/lookup';
import type { RouteBuilder } from '../lib/navigator/Navigator';
import { PlayerServicesContext, type PlayerServices } from '../player/PlayerServicesContext';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type { AboutScreen as AboutScreenView } from '../pages/about/AboutScreen';
import type { AudioPlayerPage as AudioPlayerPageView } from '../player/page/AudioPlayerPage';
import { PageCode } from './PageCode';
import { PageErrorBoundary } from './PageErrorBoundary';
import { SplashScreen } from './splash/SplashScreen';
import { useTexts } from '../config/useTexts';

export const SPLASH_ROUTE = '/splash';

/** Shown while a page's code loads (rarely: pages are fetched once the first screen is up). */
function PageLoading() {
  const text = useTexts();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div className="launch-spinner" role="progressbar" aria-label={text('Loading page')} />
    </div>
  );
}

// Player and About pages are loaded on demand, so the first paint carries only splash and dashboard.
interface PageCodes {
  readonly about: PageCode<{ AboutScreen: typeof AboutScreenView }>;
  /** The player page with its device services, both loaded when a player first opens. */
  readonly player: PageCode<{ AudioPlayerPage: typeof AudioPlayerPageView; services: PlayerServices }>;
}

function pageCodes(loadPlayerServices: () => Promise<PlayerServices>): PageCodes {
  return {
    about: new PageCode(() => import('../pages/about/AboutScreen')),
    player: new PageCode(async () => {
      const [{ AudioPlayerPage }, services] = await Promise.all([import('../player/page/AudioPlayerPage'), loadPlayerServices()]);
      return { AudioPlayerPage, services };
    }),
  };
}

function LoadedPlayerPage({ code, config }: { code: PageCodes['player']; config: AudioPlayerScreenConfig }) {
  const { AudioPlayerPage, services } = use(code.get());
  return (
    <PlayerServicesContext.Provider value={services}>
      <AudioPlayerPage config={config} />
    </PlayerServicesContext.Provider>
  );
}

function LoadedAboutPage({ code, config }: { code: PageCodes['about']; config: AboutScreenConfig }) {
  const { AboutScreen } = use(code.get());
  return <AboutScreen config={config} />;
}

function screenView(screen: ScreenConfig, codes: PageCodes): ReactNode {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={screen} />;
    case 'audioPlayer':
      return (
        <Suspense fallback={<PageLoading />}>
          <LoadedPlayerPage key={screen.route} code={codes.player} config={screen} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<PageLoading />}>
          <LoadedAboutPage code={codes.about} config={screen} />
        </Suspense>
      );
  }
}

/** Route name → screen builder: every configured screen, then the splash, which is set last. */
export function buildRouteTable(
  config: AppConfig,
  loadPlayerServices: () => Promise<PlayerServices>,
  reportError: (error: unknown) => void,
): Map<string, RouteBuilder> {
  const codes = pageCodes(loadPlayerServices);
  const retryFailedCode = () => {
    codes.about.retry();
    codes.player.retry();
  };
  const routes = new Map<string, RouteBuilder>();
  for (const entry of config.screens) {
    const route = entry.config.route;
    // Each builder shows the first entry with its route (itself when none matches). A page opened
    // again tries the code that failed to arrive before.
    routes.set(route, () => {
      retryFailedCode();
      return (
        <PageErrorBoundary report={reportError} retry={retryFailedCode}>
          {screenView((findScreenEntry(config, route) ?? entry).config, codes)}
        </PageErrorBoundary>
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

/** Warms the lazily loaded pages once the first screen is up, so opening them stays instant. A
 * failure here costs nothing: opening the page loads its code again. */
export function preloadPages(): void {
  void import('../player/page/AudioPlayerPage').catch(() => undefined);
  void import('../pages/about/AboutScreen').catch(() => undefined);
  void import('../service/gamification/GamificationOverlay').catch(() => undefined);
}
