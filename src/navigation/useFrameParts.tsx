import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { lazyView } from '../lib/lazyCode/lazyView';
import type { ScreenConfig, ThemeConfig } from '../config/model';
import { useAppConfig } from '../config/ConfigContext';
import { useNavigator } from '../lib/navigator/NavigatorContext';
import { useFrameSlots } from './FrameSlots';
import { pushLazyPopup } from './pushLazyPopup';
import type { TopBarAction } from './TopBarAction';
import { useScreenTheme } from './screenTheme';
import { ABOUT_ROUTE, aboutAction, useOpenAbout } from './topbar/AboutAction';
import { useConfiguredActions } from './topbar/configuredActions';
import { useLeadingControl } from './topbar/LeadingControl';
import { useTexts } from '../config/useTexts';

// Only screens that ask for a drawer ever load it.
const NavigationDrawer = lazyView(() => import('./drawer/NavigationDrawer').then((m) => m.NavigationDrawer));

export interface FrameParts {
  readonly themeConfig: ThemeConfig;
  readonly theme: Theme;
  readonly leading: ReactNode | undefined;
  /** `extraActions`, the screen's configured actions, then the About action unless this is the
   * About page. */
  readonly actions: readonly TopBarAction[];
}

/** What the page frame and the dashboard share: the screen's theme, the leading control with the
 * drawer rule, and the top bar's action list. */
export function useFrameParts(screen: ScreenConfig, extraActions: readonly TopBarAction[]): FrameParts {
  const app = useAppConfig();
  const navigator = useNavigator();
  const openAbout = useOpenAbout();
  const text = useTexts();
  const { config: themeConfig, theme } = useScreenTheme(screen);
  const configured = useConfiguredActions(screen, themeConfig);
  const { reportError } = useFrameSlots();
  const openDrawer = () =>
    pushLazyPopup(navigator, theme, reportError, (close) => (
      <NavigationDrawer drawer={app.drawer} theme={themeConfig} currentRoute={screen.route} onClose={close} />
    ));
  const leading = useLeadingControl(screen.navigationMode, openDrawer);
  const own = [...extraActions, ...configured];
  const actions = screen.route === ABOUT_ROUTE ? own : [...own, aboutAction(openAbout, text('About'))];
  return { themeConfig, theme, leading, actions };
}
