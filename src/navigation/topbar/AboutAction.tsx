import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { Navigator } from '../../lib/navigator/Navigator';
import type { TopBarAction } from '../TopBarAction';

export const ABOUT_ROUTE = '/about';

/** The About command every page but the About page itself carries in its top bar. */
export function aboutAction(navigator: Navigator): TopBarAction {
  const open = () => void navigator.pushNamed(ABOUT_ROUTE);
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
