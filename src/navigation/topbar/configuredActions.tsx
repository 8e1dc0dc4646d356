import IconButton from '@mui/material/IconButton';
import type { ScreenConfig, ThemeConfig, TopBarActionConfig } from '../../config/model';
import { useAppConfig } from '../../config/ConfigContext';
import { findScreenEntry } from '../../config/lookup';
import { useAdCoordinator } from '../AdCoordinatorContext';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { ScreenIcon } from '../drawer/ScreenIcon';
import { useFrameSlots } from '../FrameSlots';
import { openScreen } from '../openScreen';
import type { TopBarAction } from '../TopBarAction';

/** The top bar actions that the description gives `screen`, in their two forms. A screen action
 * navigates through the coordinator as a card does; a link action hands its address to the system. */
export function useConfiguredActions(screen: ScreenConfig, theme: ThemeConfig): readonly TopBarAction[] {
  const app = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useAdCoordinator();
  const { openLink } = useFrameSlots();

  const commandOf = (action: TopBarActionConfig): (() => void) => {
    if (action.kind === 'link') return () => openLink(action.url);
    return () => {
      const target = findScreenEntry(app, action.route)?.config;
      if (!target) throw new Error(`No screen with route ${action.route}`);
      openScreen(coordinator, navigator, target);
    };
  };

  const barIconSize = theme.topBarStyle?.iconStyle.size ?? theme.iconStyle.size;
  return screen.actions.map((action) => {
    const run = commandOf(action);
    return {
      // Apart from the frame's own actions, whatever keys the description chose.
      key: `configured-${action.key}`,
      iconButton: (
        <IconButton aria-label={action.label} onClick={run}>
          <ScreenIcon icon={action.icon} size={barIconSize} color="currentColor" />
        </IconButton>
      ),
      menuEntry: { label: action.label, icon: <ScreenIcon icon={action.icon} size={theme.iconStyle.size} color="currentColor" />, run },
    };
  });
}
