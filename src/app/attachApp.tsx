// Makes the app's long-lived view objects before the first frame and attaches the root view, so
// that rendering creates nothing; dispose() takes them down again.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/model';
import { screenMap } from '../config/lookup';
import { Navigator, type NavigatorHistory } from '../lib/navigator/Navigator';
import { AdNavigationObserver } from '../navigation/AdNavigationObserver';
import type { GamificationController } from '../service/gamification/GamificationController';
import { CrashNavigationObserver } from './CrashNavigationObserver';
import { PlayerRouteObserver } from './PlayerRouteObserver';
import { RootApp, type RootServices } from './RootApp';
import { buildRouteTable, SPLASH_ROUTE } from './routeTable';

export interface LifelongParts {
  /** The cross-promotion's state holder; its refresh ticker starts when it is made. */
  readonly createGamificationController: () => GamificationController;
  /** Mirrors the navigator into the platform's history (back button, back action). */
  readonly createHistory: (navigator: Navigator) => NavigatorHistory & { dispose(): void };
}

export interface AttachedApp {
  readonly navigator: Navigator;
  /** Unmounts the view tree, detaches the history and stops the cross-promotion's ticker. */
  dispose(): void;
}

export function attachApp(container: Element, config: AppConfig, services: RootServices, parts: LifelongParts): AttachedApp {
  const gamification = parts.createGamificationController();
  const navigator = new Navigator(buildRouteTable(config, services.loadPlayerServices, (error) => void services.crashReporting.captureException(error)), [
    new PlayerRouteObserver(services.activePlayerHolder, services.orientation),
    new CrashNavigationObserver(services.crashReporting),
    new AdNavigationObserver(services.coordinator, screenMap(config)),
  ]);
  const history = parts.createHistory(navigator);
  navigator.attachHistory(history);
  navigator.start(SPLASH_ROUTE);

  const root = createRoot(container);
  // The launch screen shows until the first frame is committed; rendering it as a transition lets
  // the browser paint and take input between slices of that work instead of in one long task.
  startTransition(() => root.render(<RootApp config={config} services={services} navigator={navigator} gamification={gamification} />));
  return {
    navigator,
    dispose() {
      root.unmount();
      history.dispose();
      gamification.dispose();
    },
  };
}
