import Box from '@mui/material/Box';
import { ThemeScope } from '../../lib/ThemeScope';
import type { CardConfig, DashboardScreenConfig } from '../../config/model';
import { useAppConfig } from '../../config/ConfigContext';
import { resolvedCards } from '../../config/lookup';
import { useAdCoordinator } from '../../ads/AdCoordinatorContext';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { pageLabelOf } from '../../service/screenNames';
import { openExternalLink } from '../../pages/openExternalLink';
import { usePagesServices } from '../../pages/PagesServicesContext';
import { BottomArea } from '../BottomArea';
import { pageBackground } from '../pageBackground';
import { TopBar } from '../topbar/TopBar';
import { TopBarActions } from '../topbar/TopBarActionsView';
import { useFrameParts } from '../useFrameParts';
import { CardGrid } from './CardGrid';

/** The home screen: a top bar that scrolls away with the cards, the card grid, the banner slot.
 * The navigator keeps this page mounted under the pages opened from it, so its scroll position
 * survives them. */
export function DashboardScreen({ dashboard }: { dashboard: DashboardScreenConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useAdCoordinator();
  const { urlLauncher, reportError } = usePagesServices();
  const { themeConfig, theme, leading, actions } = useFrameParts(dashboard, []);
  const cards = resolvedCards(app, dashboard);

  const actionOf = (card: CardConfig): (() => void) | undefined => {
    switch (card.kind) {
      case 'screen':
        return () => void coordinator.navigate(card.target, () => void navigator.pushNamed(card.target.route));
      case 'link':
        return () => void openExternalLink(card.url, urlLauncher).catch(reportError);
      case 'plain':
        return undefined;
    }
  };

  return (
    <ThemeScope theme={theme}>
      <Box
        component="main"
        aria-label={pageLabelOf(dashboard)}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: 'text.primary', ...pageBackground(themeConfig, dashboard) }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <TopBar title={dashboard.title} leading={leading} actions={<TopBarActions actions={actions} />} />
          <CardGrid cards={cards} columns={dashboard.columns} onTap={actionOf} />
        </Box>
        <BottomArea screen={dashboard} />
      </Box>
    </ThemeScope>
  );
}
