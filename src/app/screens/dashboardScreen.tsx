import type { DashboardScreenConfig } from '../../config/model';
import { DashboardScreen } from '../../dashboard/DashboardScreen';
import type { ScreenKind } from './ScreenKind';

/** The dashboard comes with the first screen's code: nothing to load. */
export const dashboardScreen: ScreenKind<DashboardScreenConfig> = {
  pages: () => ({ view: (screen) => <DashboardScreen dashboard={screen} /> }),
  preload: () => undefined,
};
