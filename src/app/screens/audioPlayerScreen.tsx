import { Suspense, use } from 'react';
import type { AudioPlayerScreenConfig } from '../../config/model';
import { PlayerServicesContext, type PlayerServices } from '../../player/PlayerServicesContext';
import type { AudioPlayerPage as AudioPlayerPageView } from '../../player/page/AudioPlayerPage';
import { PageCode } from '../PageCode';
import { PageLoading } from './PageLoading';
import type { ScreenKind } from './ScreenKind';

const loadPage = () => import('../../player/page/AudioPlayerPage');

/** The player page with its device services, both loaded when a player first opens. */
type PlayerCode = PageCode<{ AudioPlayerPage: typeof AudioPlayerPageView; services: PlayerServices }>;

function LoadedPlayerPage({ code, config }: { code: PlayerCode; config: AudioPlayerScreenConfig }) {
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
    const code: PlayerCode = new PageCode(async () => {
      const [{ AudioPlayerPage }, services] = await Promise.all([loadPage(), loadPlayerServices()]);
      return { AudioPlayerPage, services };
    });
    return {
      view: (screen) => (
        <Suspense fallback={<PageLoading />}>
          <LoadedPlayerPage key={screen.route} code={code} config={screen} />
        </Suspense>
      ),
      retry: () => code.retry(),
    };
  },
  preload: () => void loadPage().catch(() => undefined),
};
