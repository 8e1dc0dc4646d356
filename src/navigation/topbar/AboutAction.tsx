import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppConfig } from '../../config/ConfigContext';
import { findScreenEntry } from '../../config/lookup';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { useAdCoordinator } from '../AdCoordinatorContext';
import { openScreen } from '../openScreen';
import type { TopBarAction } from '../TopBarAction';

export const ABOUT_ROUTE = '/about';

/** Opens the About page through the coordinator like any other screen; its screen shows no
 * interstitial. */
export function useOpenAbout(): () => void {
  const app = useAppConfig();
  const coordinator = useAdCoordinator();
  const navigator = useNavigator();
  return () => {
    const about = findScreenEntry(app, ABOUT_ROUTE);
    if (!about) throw new Error(`No screen with route ${ABOUT_ROUTE}`);
    openScreen(coordinator, navigator, about.config);
  };
}

/** The About command every page but the About page itself carries in its top bar. */
export function aboutAction(open: () => void): TopBarAction {
  return {
    key: 'about',
    iconButton: (
      <IconButton aria-label="About" onClick={open}>
        <InfoOutlined />
      </IconButton>
    ),
    menuEntry: { label: 'About', run: open },
  };
}
