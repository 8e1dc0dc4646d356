/*
 * Opens a player page once two things are there, the page's module and the player services. A
 * single holder joins them, the Suspense fallback covers the wait, and the loaded page reads the
 * services from context.
 */
import { Suspense, use } from 'react';
import type { AudioPlayerScreenConfig } from '../../config/model';
import { PlayerServicesContext, type PlayerServices } from '../../player/PlayerServicesContext';
import type { AudioPlayerPage as AudioPlayerPageView } from '../../player/page/AudioPlayerPage';
import { LazyCode } from '../../lib/lazyCode/LazyCode';
import { PageLoading } from './PageLoading';
import type { ScreenKind } from './ScreenKind';

const loadPage = () => import('../../player/page/AudioPlayerPage');

/** The player page with its device services, both loaded when a player first opens. */
type PlayerCode = LazyCode<{ AudioPlayerPage: typeof AudioPlayerPageView; services: PlayerServices }>;

function LoadedPlayerPage({ code, config }: { code: PlayerCode; config: AudioPlayerScreenConfig }) {
  // Suspends while the joined promise is pending; a rejection is thrown from here to the nearest
  // error boundary.
  const { AudioPlayerPage, services } = use(code.get());
  return (
    <PlayerServicesContext.Provider value={services}>
      <AudioPlayerPage config={config} />
    </PlayerServicesContext.Provider>
  );
}

/** The audio player pages, loaded on demand; each player's page is its own (keyed by route). */
export const audioPlayerScreen: ScreenKind<AudioPlayerScreenConfig> = {
  pages: ({ loadPlayerServices }) => {
    const code: PlayerCode = new LazyCode(async () => {
      // Both start together, and either one failing fails the whole, so a page is never rendered
      // without its services.
      const [{ AudioPlayerPage }, services] = await Promise.all([loadPage(), loadPlayerServices()]);
      return { AudioPlayerPage, services };
    });
    return {
      view: (screen) => (
        <Suspense fallback={<PageLoading />}>
          <LoadedPlayerPage key={screen.route} code={code} config={screen} />
        </Suspense>
      ),
    };
  },
  // Warms the page's module alone; the services are left until a player opens.
  preload: () => void loadPage().catch(() => undefined),
};
