import type { ScreenConfig } from '../config/model';
import type { Navigator } from '../lib/navigator/Navigator';
import type { AdCoordinator } from './AdCoordinator';

/** Opens `screen` over the current page. Every screen the user asks for is reached this way, so the
 * coordinator's listeners (interstitials, banners, analytics) see each such navigation. */
export function openScreen(coordinator: AdCoordinator, navigator: Navigator, screen: ScreenConfig): void {
  void coordinator.navigate(screen, () => void navigator.pushNamed(screen.route));
}
