import { useEffect } from 'react';
import { lazyView } from '../lib/lazyCode/lazyView';
import type { AppConfig } from '../config/model';
import type { Navigator } from '../lib/navigator/Navigator';
import { NavigatorView } from '../lib/navigator/NavigatorView';
import { BannerSlot } from '../ads/banner/BannerSlot';
import type { PlayerServices } from '../player/PlayerServicesContext';
import type { ActivePlayerHolder } from '../player/ActivePlayerHolder';
import type { GamificationController } from '../service/gamification/GamificationController';
import type { CrashReporting } from '../platform/crash/CrashReporting';
import type { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import type { AppUpdates } from '../platform/serviceWorker/AppUpdates';
import { RootContexts, type ContextServices, type ViewSlots } from './RootContexts';
import { PAGE_PRELOADS } from './routeTable';
import { useAfterSplash } from './useAfterSplash';
import { UpdateNotice } from './UpdateNotice';

export interface RootServices extends ContextServices {
  readonly crashReporting: CrashReporting;
  readonly orientation: ScreenOrientation;
  readonly activePlayerHolder: ActivePlayerHolder;
  /** The player's device services, loaded with the first player page. */
  readonly loadPlayerServices: () => Promise<PlayerServices>;
  readonly updates: AppUpdates;
}

interface RootAppProps {
  readonly config: AppConfig;
  readonly services: RootServices;
  /** The app's navigator, started on the splash route (see attachApp). */
  readonly navigator: Navigator;
  readonly gamification: GamificationController;
}

// The overlay comes with the pages that show it, not with the first screen (the dashboard has none).
const viewSlots: ViewSlots = {
  BannerSlot,
  Overlay: lazyView(() => import('../service/gamification/GamificationOverlay').then((m) => m.GamificationOverlay)),
};

/** The root of the view tree: provides the description and the app-wide holders, builds the shell. */
export function RootApp({ config, services, navigator, gamification }: RootAppProps) {
  useEffect(() => {
    document.title = config.displayName;
  }, [config.displayName]);
  useAfterSplash(navigator, PAGE_PRELOADS);

  return (
    <RootContexts config={config} services={services} gamification={gamification} viewSlots={viewSlots}>
      <div className="app-column">
        <NavigatorView navigator={navigator} />
      </div>
      <UpdateNotice updates={services.updates} />
    </RootContexts>
  );
}
