// The app's root services on fakes, for tests of any layer: each group can be replaced in part.
import createCache from '@emotion/cache';
import { vi, type Mock } from 'vitest';
import { BannerManager } from '../../ads/banner/BannerManager';
import { AdCoordinator } from '../../navigation/AdCoordinator';
import { FakeAdsSdk } from '../../platform/ads/FakeAdsSdk';
import { FakeCrashReporting } from '../../platform/crash/FakeCrashReporting';
import { FakeScreenOrientation } from '../../platform/orientation/FakeScreenOrientation';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { FakeWebPageProbe } from '../../platform/webview/FakeWebPageProbe';
import type { PreferencesProvider } from '../../platform/preferences/Preferences';
import { playerTestServices, type PlayerTestServices } from '../../player/testing/playerTestServices';
import type { AppServices } from '../AppServicesContext';
import { supportedLocale } from '../localeRule';
import type { RootServices } from '../RootApp';
import { SplashStateHolder } from '../splash/SplashStateHolder';

export interface TestServices extends RootServices {
  readonly crashReporting: FakeCrashReporting;
  readonly orientation: FakeScreenOrientation;
  readonly ads: { readonly bannerManager: BannerManager; readonly adsSdk: FakeAdsSdk };
  readonly pages: {
    readonly urlLauncher: FakeUrlLauncher;
    readonly webProbe: FakeWebPageProbe;
    readonly reportError: Mock<(error: unknown) => void>;
    /** The player's preferences. */
    readonly preferences: PreferencesProvider;
  };
  readonly app: AppServices;
  /** The player's services, with their fakes; `loadPlayerServices` answers with them at once. */
  readonly player: PlayerTestServices;
}

type Groups = 'ads' | 'pages' | 'app';

/** Whole services, or part of a group (`pages: { urlLauncher }`). */
export type TestServiceOverrides = Partial<Omit<TestServices, Groups>> & { readonly [G in Groups]?: Partial<TestServices[G]> };

// One style cache for every render of a test file, as the default cache would be.
const styleCache = createCache({ key: 'test' });

export function testServices(overrides: TestServiceOverrides = {}): TestServices {
  const crashReporting = overrides.crashReporting ?? new FakeCrashReporting();
  const player = overrides.player ?? playerTestServices();
  let splashState: SplashStateHolder | undefined;
  return {
    orientation: new FakeScreenOrientation(),
    locale: supportedLocale([]),
    styleCache,
    coordinator: new AdCoordinator(crashReporting),
    activePlayerHolder: player.fakes.activePlayerHolder,
    loadPlayerServices: async () => player.services,
    // No new version ever arrives in a test.
    updates: { onReady: () => () => undefined, apply: vi.fn() },
    ...overrides,
    crashReporting,
    player,
    ads: { bannerManager: new BannerManager(), adsSdk: new FakeAdsSdk(), ...overrides.ads },
    pages: {
      urlLauncher: new FakeUrlLauncher(),
      webProbe: new FakeWebPageProbe('reachable'),
      reportError: vi.fn(),
      preferences: () => Promise.resolve(player.preferences),
      ...overrides.pages,
    },
    app: { splashDelays: undefined, splashState: () => (splashState ??= new SplashStateHolder()), ...overrides.app },
  };
}
