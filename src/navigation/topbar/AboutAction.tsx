import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import type { TopBarAction } from '../TopBarAction';

export const ABOUT_ROUTE = '/about';

/** Opens the About page. Unlike the screens that cards and drawer items open, it is pushed
 * directly: going to About is not a navigation that the coordinator's listeners count or pace
 * (coming back from it by the back action is, through the navigation observer). */
export function useOpenAbout(): () => void {
  const navigator = useNavigator();
  return () => void navigator.pushNamed(ABOUT_ROUTE);
}

/** The About command every page but the About page itself carries in its top bar. */
export function aboutAction(open: () => void, label: string): TopBarAction {
  return {
    key: 'about',
    iconButton: (
      <IconButton aria-label={label} onClick={open}>
        <InfoOutlined />
      </IconButton>
    ),
    menuEntry: { label, run: open },
  };
}
