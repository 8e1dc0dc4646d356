/*
 * Decides whether a promotion is shown over the current page and in which form. It selects the
 * configuration from the controller's state, requires the route to be listed and the target to be
 * a usable web address, and renders the banner or the icon row. Closing hides the promotion
 * through the controller; opening hides it and then starts the web dialog.
 */
import Box from '@mui/material/Box';
import { useStateSelector } from '../../lib/useStateSelector';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { openCrossPromotionWebDialog } from '../../pages/CrossPromotionWebDialog';
import type { GamificationController } from './GamificationController';
import { useGamificationController } from './GamificationContext';
import type { GamificationConfig, GamificationState } from './model';
import { GamificationBannerCard } from './GamificationBannerCard';
import { GamificationIconRow } from './GamificationIconRow';
import { webAddressOf } from './webAddress';

/** Lays the cross-promotion over the page of `route` when the current configuration names it. */
export function GamificationOverlay({ route }: { route: string }) {
  const controller = useGamificationController();
  // The early return is in its own component because RouteOverlay calls hooks that need a
  // controller, and hooks must not be called conditionally.
  if (!controller) return null;
  return <RouteOverlay controller={controller} route={route} />;
}

function RouteOverlay({ controller, route }: { controller: GamificationController; route: string }) {
  const navigator = useNavigator();
  const config = useStateSelector(controller.holder, (state) => configForRoute(state, route));
  const url = config && webAddressOf(config.content.url);
  if (!config || !url) return null;
  const open = () => {
    // Hiding comes first, so the promotion is already gone when the dialog opens.
    controller.hide();
    void openCrossPromotionWebDialog(navigator, url);
  };
  const close = () => controller.hide();
  if (config.type === 'banner') {
    // The wrapper ignores pointer events to keep the page beneath clickable; the card enables them
    // for itself. Its fixed top and bottom also give the card's maximum height something to refer
    // to.
    return (
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: '100px', pointerEvents: 'none' }}>
        <GamificationBannerCard banner={config.content} onOpen={open} onClose={close} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '60px', pointerEvents: 'none' }}>
      <GamificationIconRow icon={config.content} onOpen={open} />
    </Box>
  );
}

/**
 * Routes are compared as whole strings: a list with '/audioPlayer_1' does not match
 * '/audioPlayer_2'. The object held in the state is returned as it is, not copied.
 */
function configForRoute(state: GamificationState, route: string): GamificationConfig | undefined {
  return state.kind === 'shown' && state.config.activityPaths.includes(route) ? state.config : undefined;
}
