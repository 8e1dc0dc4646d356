import { useMemo, useRef, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { CardConfig, DashboardScreenConfig } from '../config/model';
import { useAppConfig } from '../config/ConfigContext';
import { resolvedCards } from '../config/lookup';
import { useAdCoordinator } from '../navigation/AdCoordinatorContext';
import { useNavigator } from '../lib/navigator/NavigatorContext';
import { useContinuePlace } from './useContinuePlace';
import { openExternalLink } from '../pages/openExternalLink';
import { usePagesServices } from '../pages/PagesServicesContext';
import { TOP_BAR_HEIGHT, TopBar } from '../navigation/topbar/TopBar';
import { TopBarActions } from '../navigation/topbar/TopBarActionsView';
import { openScreen } from '../navigation/openScreen';
import { PageSurface } from '../navigation/PageSurface';
import { useFrameParts } from '../navigation/useFrameParts';
import { CardGrid } from './CardGrid';

/** The home screen: a top bar that scrolls away with the cards, the card grid, the banner slot.
 * The navigator keeps this page mounted under the pages opened from it, so its scroll position
 * survives them. */
export function DashboardScreen({ dashboard }: { dashboard: DashboardScreenConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useAdCoordinator();
  const { urlLauncher, reportError, preferences: loadPreferences } = usePagesServices();
  const parts = useFrameParts(dashboard, []);
  const place = useContinuePlace(app, dashboard, loadPreferences, reportError);
  const cards = useMemo(
    () =>
      resolvedCards(app, dashboard).flatMap((card): CardConfig[] => {
        if (card.kind !== 'continue') return [card];
        return place ? [{ ...card, subtitle: place.caption }] : [];
      }),
    [app, dashboard, place],
  );
  const bar = useRef<HTMLDivElement>(null);
  // The bar goes up with the cards until it is out of sight; set on the element, not rendered.
  const followScroll = (event: UIEvent<HTMLElement>) => {
    const element = bar.current;
    if (element) element.style.transform = `translateY(${-Math.min(event.currentTarget.scrollTop, element.offsetHeight)}px)`;
  };

  const actionOf = (card: CardConfig): (() => void) | undefined => {
    switch (card.kind) {
      case 'screen':
        return () => openScreen(coordinator, navigator, card.target);
      case 'link':
        return () => void openExternalLink(card.url, urlLauncher).catch(reportError);
      case 'continue':
        return place && (() => openScreen(coordinator, navigator, place.player));
      case 'plain':
        return undefined;
    }
  };

  return (
    <PageSurface screen={dashboard} parts={parts}>
      {/* The bar lies over the scrolling box rather than in it, so that no scroll bar drawn over
          the box's edge covers the bar's actions; it moves out as the cards are scrolled up. */}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box ref={bar} sx={{ position: 'absolute', insetInline: 0, top: 0, zIndex: 1 }}>
          <TopBar title={dashboard.title} leading={parts.leading} actions={<TopBarActions actions={parts.actions} />} />
        </Box>
        <Box onScroll={followScroll} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box aria-hidden sx={{ height: TOP_BAR_HEIGHT }} />
          <CardGrid cards={cards} columns={dashboard.columns} onTap={actionOf} />
        </Box>
      </Box>
    </PageSurface>
  );
}
