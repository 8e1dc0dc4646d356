import createCache from '@emotion/cache';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdCoordinator } from '../navigation/AdCoordinator';
import { BannerManager } from '../ads/banner/BannerManager';
import { describeApp } from '../config/testing/describeApp';
import { ActivePlayerHolder } from '../player/ActivePlayerHolder';
import type { PlayerServices } from '../player/PlayerServicesContext';
import { BrowserHistory } from '../platform/browser/BrowserHistory';
import { FakeAdsSdk } from '../platform/fakes/FakeAdsSdk';
import { FakeCrashReporting } from '../platform/fakes/FakeCrashReporting';
import { FakeScreenOrientation } from '../platform/fakes/FakeScreenOrientation';
import { FakeUrlLauncher } from '../platform/fakes/FakeUrlLauncher';
import { FakeWebPageProbe } from '../platform/fakes/FakeWebPageProbe';
import { GamificationController } from '../service/gamification/GamificationController';
import { attachApp, type AttachedApp } from './attachApp';
import { supportedLocale } from './localeRule';
import type { RootServices } from './RootApp';
import { SPLASH_ROUTE } from './routeTable';
import { SplashStateHolder } from './splash/SplashStateHolder';

function rootServices(): RootServices {
  const crashReporting = new FakeCrashReporting();
  let splashState: SplashStateHolder | undefined;
  return {
    crashReporting,
    orientation: new FakeScreenOrientation(),
    locale: supportedLocale([]),
    styleCache: createCache({ key: 'test' }),
    coordinator: new AdCoordinator(crashReporting),
    activePlayerHolder: new ActivePlayerHolder(),
    loadPlayerServices: () => new Promise<PlayerServices>(() => undefined),
    ads: { bannerManager: new BannerManager(), adsSdk: new FakeAdsSdk() },
    pages: { urlLauncher: new FakeUrlLauncher(), webProbe: new FakeWebPageProbe(), reportError: () => undefined },
    app: { splashDelays: undefined, splashState: () => (splashState ??= new SplashStateHolder()) },
  };
}

const config = describeApp();
let app: AttachedApp;

function attach(): AttachedApp {
  const container = document.body.appendChild(document.createElement('div'));
  act(() => {
    app = attachApp(container, config, rootServices(), {
      createGamificationController: () =>
        new GamificationController({ getConfig: async () => undefined }, () => undefined),
      createHistory: (navigator) => new BrowserHistory(navigator),
    });
  });
  return app;
}

const backToFirstEntry = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('attachApp', () => {
  it('starts on the splash with the history attached, and leaves no timer or listener behind after dispose()', () => {
    const { navigator, dispose } = attach();
    expect(navigator.routesNow.map((route) => route.name)).toEqual([SPLASH_ROUTE]);
    // The splash's start-up check answers at once; what is left running is the root's and the splash's.
    act(() => vi.advanceTimersByTime(0));
    void navigator.pushNamed('/about');
    backToFirstEntry();
    expect(navigator.depth).toBe(0);
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    void navigator.pushNamed('/about');
    act(() => dispose());
    expect(vi.getTimerCount()).toBe(0);
    backToFirstEntry();
    expect(navigator.depth).toBe(1);
  });
});
