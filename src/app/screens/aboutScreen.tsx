import { Suspense, use } from 'react';
import type { AboutScreenConfig } from '../../config/model';
import { PageCode } from '../PageCode';
import { PageLoading } from './PageLoading';
import type { ScreenKind } from './ScreenKind';

const load = () => import('../../pages/about/AboutScreen');

function LoadedAboutPage({ code, config }: { code: PageCode<Awaited<ReturnType<typeof load>>>; config: AboutScreenConfig }) {
  const { AboutScreen } = use(code.get());
  return <AboutScreen config={config} />;
}

/** The About page, loaded on demand. */
export const aboutScreen: ScreenKind<AboutScreenConfig> = {
  pages: () => {
    const code = new PageCode(load);
    return {
      view: (screen) => (
        <Suspense fallback={<PageLoading />}>
          <LoadedAboutPage code={code} config={screen} />
        </Suspense>
      ),
      retry: () => code.retry(),
    };
  },
  preload: () => void load().catch(() => undefined),
};
