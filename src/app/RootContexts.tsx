import { useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '../config/model';
import { ConfigContext } from '../config/ConfigContext';
import { ThemeScope } from '../lib/ThemeScope';
import { toolkitTextsFor, ToolkitTextsContext } from '../lib/toolkitTexts';
import { SnackbarHostProvider } from '../lib/snackbar/SnackbarHost';
import { AdCoordinatorContext } from '../navigation/AdCoordinatorContext';
import type { AdCoordinator } from '../navigation/AdCoordinator';
import { themeFor } from '../navigation/screenTheme';
import { FrameSlotsContext, type FrameSlots } from '../navigation/FrameSlots';
import { AdsServicesContext, type AdsServices } from '../ads/AdsServicesContext';
import { GamificationContext } from '../service/gamification/GamificationContext';
import type { GamificationController } from '../service/gamification/GamificationController';
import { openExternalLink } from '../pages/openExternalLink';
import { PagesServicesContext, type PagesServices } from '../pages/PagesServicesContext';
import { AppServicesContext, type AppServices } from './AppServicesContext';
import type { SupportedLocale } from './localeRule';

/** The services the root view hands to its pages through contexts. */
export interface ContextServices {
  /** The supported locale and its style cache, chosen from the device's languages. */
  readonly locale: SupportedLocale;
  readonly styleCache: EmotionCache;
  readonly coordinator: AdCoordinator;
  readonly ads: AdsServices;
  readonly pages: PagesServices;
  readonly app: AppServices;
}

/** The frame's slots that draw: the root view shows the ads' and cross-promotion's views in them. */
export type ViewSlots = Omit<FrameSlots, 'openLink' | 'reportError'>;

/** Every context the root view gives its pages: the description, the app-wide services and
 * holders, the frame's slots (links open through the pages' launcher), the theme, the message bar
 * and the toolkit's texts. */
export function RootContexts({
  config,
  services,
  gamification,
  viewSlots,
  children,
}: {
  config: AppConfig;
  services: ContextServices;
  gamification: GamificationController | null;
  viewSlots: ViewSlots;
  children: ReactNode;
}) {
  const { locale } = services;
  const theme = themeFor(config.theme, locale.direction);
  const texts = useMemo(() => toolkitTextsFor(locale.language, config.texts), [locale.language, config.texts]);
  const frameSlots = useMemo<FrameSlots>(() => {
    const { urlLauncher, reportError } = services.pages;
    return { ...viewSlots, reportError, openLink: (url) => void openExternalLink(url, urlLauncher).catch(reportError) };
  }, [viewSlots, services.pages]);
  return (
    <ConfigContext.Provider value={config}>
      <AdCoordinatorContext.Provider value={services.coordinator}>
        <AdsServicesContext.Provider value={services.ads}>
          <GamificationContext.Provider value={gamification}>
            <PagesServicesContext.Provider value={services.pages}>
              <AppServicesContext.Provider value={services.app}>
                <FrameSlotsContext.Provider value={frameSlots}>
                  <CacheProvider value={services.styleCache}>
                    <ThemeScope theme={theme}>
                      <CssBaseline />
                      <SnackbarHostProvider>
                        <ToolkitTextsContext.Provider value={texts}>{children}</ToolkitTextsContext.Provider>
                      </SnackbarHostProvider>
                    </ThemeScope>
                  </CacheProvider>
                </FrameSlotsContext.Provider>
              </AppServicesContext.Provider>
            </PagesServicesContext.Provider>
          </GamificationContext.Provider>
        </AdsServicesContext.Provider>
      </AdCoordinatorContext.Provider>
    </ConfigContext.Provider>
  );
}
