import { lazy, useEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { ThemeScope } from '../lib/ThemeScope';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '../config/model';
import { ConfigContext } from '../config/ConfigContext';
import type { Navigator } from '../lib/navigator/Navigator';
import { NavigatorView } from '../lib/navigator/NavigatorView';
import { toolkitTextsFor, ToolkitTextsContext } from '../lib/toolkitTexts';
import { SnackbarHostProvider } from '../lib/snackbar/SnackbarHost';
import { AdCoordinatorContext } from '../navigation/AdCoordinatorContext';
import type { AdCoordinator } from '../navigation/AdCoordinator';
import { AdsServicesContext, type AdsServices } from '../ads/AdsServicesContext';
import { BannerSlot } from '../ads/banner/BannerSlot';
import type { PlayerServices } from '../player/PlayerServicesContext';
import type { ActivePlayerHolder } from '../player/ActivePlayerHolder';
import { GamificationContext } from '../service/gamification/GamificationContext';
import type { GamificationController } from '../service/gamification/GamificationController';
import { openExternalLink } from '../pages/openExternalLink';
import { PagesServicesContext, type PagesServices } from '../pages/PagesServicesContext';
import { createMuiTheme } from '../navigation/muiTheme';
import { FrameSlotsContext, type FrameSlots } from '../navigation/FrameSlots';
import type { CrashReporting, ScreenOrientation } from '../platform/ports';
import { AppServicesContext, type AppServices } from './AppServicesContext';
import type { SupportedLocale } from './localeRule';
import { preloadPages } from './routeTable';
import { useAfterSplash } from './useAfterSplash';

export interface RootServices {
  readonly crashReporting: CrashReporting;
  readonly orientation: ScreenOrientation;
  /** The supported locale and its style cache, chosen from the device's languages. */
  readonly locale: SupportedLocale;
  readonly styleCache: EmotionCache;
  readonly coordinator: AdCoordinator;
  readonly activePlayerHolder: ActivePlayerHolder;
  /** The player's device services, loaded with the first player page. */
  readonly loadPlayerServices: () => Promise<PlayerServices>;
  readonly ads: AdsServices;
  readonly pages: PagesServices;
  readonly app: AppServices;
}

interface RootAppProps {
  readonly config: AppConfig;
  readonly services: RootServices;
  /** The app's navigator, started on the splash route (see attachApp). */
  readonly navigator: Navigator;
  readonly gamification: GamificationController;
}

// The overlay comes with the pages that show it, not with the first screen (the dashboard has none).
const Overlay = lazy(() => import('../service/gamification/GamificationOverlay').then((m) => ({ default: m.GamificationOverlay })));

/** The root of the view tree: provides the description and the app-wide holders, builds the shell. */
export function RootApp({ config, services, navigator, gamification }: RootAppProps) {
  const { locale } = services;
  const theme = useMemo(() => createMuiTheme(config.theme, locale.direction), [config.theme, locale.direction]);
  const texts = toolkitTextsFor(locale.language);

  useEffect(() => {
    document.title = config.displayName;
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.direction;
  }, [config.displayName, locale]);
  useAfterSplash(navigator, preloadPages);

  return (
    <Providers config={config} services={services} gamification={gamification}>
      <CacheProvider value={services.styleCache}>
        <ThemeScope theme={theme}>
          <CssBaseline />
          <SnackbarHostProvider>
            <ToolkitTextsContext.Provider value={texts}>
              <div className="app-column">
                <NavigatorView navigator={navigator} />
              </div>
            </ToolkitTextsContext.Provider>
          </SnackbarHostProvider>
        </ThemeScope>
      </CacheProvider>
    </Providers>
  );
}

function Providers({
  config,
  services,
  gamification,
  children,
}: {
  config: AppConfig;
  services: RootServices;
  gamification: GamificationController;
  children: ReactNode;
}) {
  const frameSlots = useMemo<FrameSlots>(() => {
    const { urlLauncher, reportError } = services.pages;
    return { BannerSlot, Overlay, openLink: (url) => void openExternalLink(url, urlLauncher).catch(reportError) };
  }, [services.pages]);
  return (
    <ConfigContext.Provider value={config}>
      <AdCoordinatorContext.Provider value={services.coordinator}>
        <AdsServicesContext.Provider value={services.ads}>
            <GamificationContext.Provider value={gamification}>
              <PagesServicesContext.Provider value={services.pages}>
                <AppServicesContext.Provider value={services.app}>
                  <FrameSlotsContext.Provider value={frameSlots}>{children}</FrameSlotsContext.Provider>
                </AppServicesContext.Provider>
              </PagesServicesContext.Provider>
            </GamificationContext.Provider>
        </AdsServicesContext.Provider>
      </AdCoordinatorContext.Provider>
    </ConfigContext.Provider>
  );
}
