import type { ReactNode } from 'react';
import nodeConsole from 'node:console';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppConfig } from '../../config/model';
import { describeApp } from '../../config/testing/describeApp';
import { Navigator, type RouteBuilder } from '../../lib/navigator/Navigator';
import { NavigatorView } from '../../lib/navigator/NavigatorView';
import { PlayerServicesContext } from '../../player/PlayerServicesContext';
import type { GamificationController } from '../../service/gamification/GamificationController';
import { RootContexts, type ViewSlots } from '../RootContexts';
import { testServices, type TestServiceOverrides } from './testServices';

/** Stand-ins for the frame's drawn slots: a banner strip that says so, and no overlay (links open
 * through the test services' launcher). */
const testSlots: ViewSlots = { BannerSlot: () => <div>Banner strip</div>, Overlay: () => null };

export interface RenderInAppOptions {
  /** The page lies over a first page ("/first"), so it can go back. */
  readonly onTop?: boolean;
  readonly config?: AppConfig;
  /** Replaces fakes of the test services (whole services or part of a group). */
  readonly services?: TestServiceOverrides;
  readonly slots?: Partial<ViewSlots>;
  /** The cross-promotion controller; none by default, so the overlay shows nothing. */
  readonly gamification?: GamificationController;
}

/**
 * Shows `content` as the page "/test" of a real navigator inside every context the root view
 * provides, on test services (and the player's services, as a player route provides them).
 * The app's other routes draw a placeholder naming their route.
 */
export function renderInApp(content: (config: AppConfig) => ReactNode, options: RenderInAppOptions = {}) {
  const config = options.config ?? describeApp();
  const services = testServices(options.services);
  const placeholders = [...config.screens.map((entry) => entry.config.route), '/about'].map(
    (route) => [route, () => <p>Route {route}</p>] as const,
  );
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ...placeholders,
      ['/first', () => <p>First page</p>],
      ['/test', () => <PlayerServicesContext.Provider value={services.player.services}>{content(config)}</PlayerServicesContext.Provider>],
    ]),
  );
  // Which navigations pass the coordinator (and may be held by an ad) is itself what tests check.
  const navigate = vi.spyOn(services.coordinator, 'navigate');
  if (options.onTop) {
    navigator.start('/first');
    void navigator.pushNamed('/test');
  } else {
    navigator.start('/test');
  }
  const view = render(
    <RootContexts config={config} services={services} gamification={options.gamification ?? null} viewSlots={{ ...testSlots, ...options.slots }}>
      <NavigatorView navigator={navigator} />
    </RootContexts>,
  );
  return { ...view, config, navigator, navigate, services };
}

/** The test DOM loads no frame pages and says so on the console at every frame; keeps that quiet
 * while letting every other console error through. */
export function quietFramePageLoading(): void {
  // The test DOM prints through the process's own console, not the test runner's.
  const error = nodeConsole.error.bind(nodeConsole);
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Iframe page loading is disabled')) return;
    error(...args);
  });
}
