import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ScreenConfig, ThemeConfig } from '../config/model';
import { useAppConfig } from '../config/ConfigContext';
import { useNavigator } from '../lib/navigator/NavigatorContext';
import type { TopBarAction } from './TopBarAction';
import { useScreenTheme } from './screenTheme';
import { NavigationDrawer } from './drawer/NavigationDrawer';
import { ABOUT_ROUTE, aboutAction } from './topbar/AboutAction';
import { useLeadingControl } from './topbar/LeadingControl';

export interface FrameParts {
  readonly themeConfig: ThemeConfig;
  readonly theme: Theme;
  readonly leading: ReactNode | undefined;
  /** `extraActions`, then the About action unless this is the About page. */
  readonly actions: readonly TopBarAction[];
}

/** What the page frame and the dashboard share: the screen's theme, the leading control with the
 * drawer rule, and the top bar's action list. */
export function useFrameParts(screen: ScreenConfig, extraActions: readonly TopBarAction[]): FrameParts {
  const app = useAppConfig();
  const navigator = useNavigator();
  const { config: themeConfig, theme } = useScreenTheme(screen);
  // The drawer is a pop-up route (the back action closes it) drawn above the page, so it carries
  // the page's theme along.
  const openDrawer = () =>
    void navigator.pushPopup((close) => (
      <ThemeProvider theme={theme}>
        <NavigationDrawer drawer={app.drawer} theme={themeConfig} onClose={() => close()} />
      </ThemeProvider>
    ));
  const leading = useLeadingControl(screen.navigationMode, openDrawer);
  const actions = screen.route === ABOUT_ROUTE ? extraActions : [...extraActions, aboutAction(navigator)];
  return { themeConfig, theme, leading, actions };
}
