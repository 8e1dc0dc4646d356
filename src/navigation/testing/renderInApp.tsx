import type { ReactNode } from 'react';
import nodeConsole from 'node:console';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { ConfigContext } from '../../config/ConfigContext';
import type { AppConfig } from '../../config/model';
import { describeApp } from '../../config/testing/describeApp';
import { AdCoordinator } from '../AdCoordinator';
import { AdCoordinatorContext } from '../AdCoordinatorContext';
import { Navigator, type RouteBuilder } from '../../lib/navigator/Navigator';
import { NavigatorView } from '../../lib/navigator/NavigatorView';
import { FakeCrashReporting } from '../../platform/fakes/FakeCrashReporting';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { FakeWebPageProbe } from '../../platform/fakes/FakeWebPageProbe';
import { openExternalLink } from '../../pages/openExternalLink';
import { PagesServicesContext, type PagesServices } from '../../pages/PagesServicesContext';
import { FrameSlotsContext, type FrameSlots } from '../FrameSlots';
import { createMuiTheme } from '../muiTheme';

/** Stand-ins for the frame's slots: a banner strip that says so, no overlay, and links opened
 * through the test's launcher. */
const testSlots = (pages: PagesServices): FrameSlots => ({
  BannerSlot: () => <div>Banner strip</div>,
  Overlay: () => null,
  openLink: (url) => void openExternalLink(url, pages.urlLauncher).catch(pages.reportError),
});

/** Shows `content` as a page of a real navigator inside the root view's contexts. Named routes
 * draw a placeholder naming their route. With `onTop`, the page lies over a first page, so it can
 * go back. */
export function renderInApp(
  content: (config: AppConfig) => ReactNode,
  options: { onTop?: boolean; probe?: FakeWebPageProbe; launcher?: FakeUrlLauncher; config?: AppConfig; slots?: Partial<FrameSlots> } = {},
) {
  const config = options.config ?? describeApp();
  const routes = new Map(
    [...config.screens.map((entry) => entry.config.route), '/about'].map((route) => [route, () => <p>Route {route}</p>] as const),
  );
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([...routes, ['/first', () => <p>First page</p>], ['/test', () => content(config)]]),
  );
  const coordinator = new AdCoordinator(new FakeCrashReporting());
  const navigate = vi.spyOn(coordinator, 'navigate');
  const services: PagesServices = {
    urlLauncher: options.launcher ?? new FakeUrlLauncher(),
    webProbe: options.probe ?? new FakeWebPageProbe('reachable'),
    reportError: vi.fn(),
  };
  if (options.onTop) {
    navigator.start('/first');
    void navigator.pushNamed('/test');
  } else {
    navigator.start('/test');
  }
  const view = render(
    <ConfigContext.Provider value={config}>
      <AdCoordinatorContext.Provider value={coordinator}>
        <PagesServicesContext.Provider value={services}>
          <FrameSlotsContext.Provider value={{ ...testSlots(services), ...options.slots }}>
            <ThemeProvider theme={createMuiTheme(config.theme, 'ltr')}>
              <NavigatorView navigator={navigator} />
            </ThemeProvider>
          </FrameSlotsContext.Provider>
        </PagesServicesContext.Provider>
      </AdCoordinatorContext.Provider>
    </ConfigContext.Provider>,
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
