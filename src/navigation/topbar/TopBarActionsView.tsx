/*
 * Draws a top bar's actions as icon buttons and puts those that do not fit behind an overflow
 * button. The split is worked out again on each render, and an action appears in one form only:
 * its iconButton in the bar or its menuEntry in the menu.
 */
import { Fragment } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { lazyView } from '../../lib/lazyCode/lazyView';
import { useFrameSlots } from '../FrameSlots';
import { pushLazyPopup } from '../pushLazyPopup';
import { useToolkitTexts } from '../../lib/toolkitTexts';
import type { TopBarAction } from '../TopBarAction';
import { topBarActions } from './topBarActions';

// The menu's code is loaded on first use; most top bars never need it.
const OverflowMenu = lazyView(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

/** The actions of a top bar, laid out by the actions rule. */
export function TopBarActions({ actions }: { actions: readonly TopBarAction[] }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const texts = useToolkitTexts();
  const { reportError } = useFrameSlots();
  // Three actions all stay icons; four become two icons and a menu of two, so the overflow button
  // never hides just one action.
  const { icons, overflow } = topBarActions(actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton}</Fragment>
      ))}
      {overflow.length > 0 && (
        <IconButton
          aria-label={texts.moreOptions}
          aria-haspopup="menu"
          onClick={(event) => {
            // React clears currentTarget once the handler returns, so the element is kept for the
            // render callback, which may run later.
            const anchor = event.currentTarget;
            pushLazyPopup(navigator, theme, reportError, (close) => <OverflowMenu theme={theme} anchor={anchor} entries={overflow} onClose={close} />);
          }}
        >
          <MoreVert />
        </IconButton>
      )}
    </>
  );
}
