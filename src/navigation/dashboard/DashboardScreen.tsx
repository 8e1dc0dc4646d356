/*
 * Turns the dashboard's configuration into a page. The cards are resolved against the app
 * configuration, and `actionOf` gives the grid a tap handler for each card by its kind. Screen
 * cards go through the ad coordinator, while link cards go straight to the URL launcher and leave
 * the route stack alone.
 */
import Box from '@mui/material/Box';
import type { CardConfig, DashboardScreenConfig } from '../../config/model';
import { useAppConfig } from '../../config/ConfigContext';
import { resolvedCards } from '../../config/lookup';
import { useAdCoordinator } from '../AdCoordinatorContext';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { openExternalLink } from '../../pages/openExternalLink';
import { usePagesServices } from '../../pages/PagesServicesContext';
import { TopBar } from '../topbar/TopBar';
import { TopBarActions } from '../topbar/TopBarActionsView';
import { openScreen } from '../openScreen';
import { PageSurface } from '../PageSurface';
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
  const parts = useFrameParts(dashboard, []);
  const cards = resolvedCards(app, dashboard);

  // For a plain card the result must be `undefined` and not an empty function, because `CardView`
  // draws a button whenever it gets a handler.
  const actionOf = (card: CardConfig): (() => void) | undefined => {
    switch (card.kind) {
      case 'screen':
        return () => openScreen(coordinator, navigator, card.target);
      case 'link':
        // Nobody awaits the launch, so the `catch` is what brings a failed one to `reportError`;
        // without it the rejection would go unhandled.
        return () => void openExternalLink(card.url, urlLauncher).catch(reportError);
      case 'plain':
        return undefined;
    }
  };

  return (
    <PageSurface screen={dashboard} parts={parts}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <TopBar title={dashboard.title} leading={parts.leading} actions={<TopBarActions actions={parts.actions} />} />
        <CardGrid cards={cards} columns={dashboard.columns} onTap={actionOf} />
      </Box>
    </PageSurface>
  );
}
