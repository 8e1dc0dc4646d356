/*
 * Ties the About page's dynamic import to React's Suspense: the view shows the loading page until
 * the shared code holder's promise settles.
 */
import { Suspense, use } from 'react';
import type { AboutScreenConfig } from '../../config/model';
import { LazyCode } from '../../lib/lazyCode/LazyCode';
import { PageLoading } from './PageLoading';
import type { ScreenKind } from './ScreenKind';

const load = () => import('../../pages/about/AboutScreen');

function LoadedAboutPage({ code, config }: { code: LazyCode<Awaited<ReturnType<typeof load>>>; config: AboutScreenConfig }) {
  const { AboutScreen } = use(code.get());
  return <AboutScreen config={config} />;
}

/** The About page, loaded on demand. */
export const aboutScreen: ScreenKind<AboutScreenConfig> = {
  pages: () => {
    // Made once per `pages` call rather than in `view`, so that repeated renders hand `use` the
    // same holder.
    const code = new LazyCode(load);
    return {
      view: (screen) => (
        <Suspense fallback={<PageLoading />}>
          <LoadedAboutPage code={code} config={screen} />
        </Suspense>
      ),
    };
  },
  preload: () => void load().catch(() => undefined),
};
