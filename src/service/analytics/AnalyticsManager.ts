import type { ScreenConfig } from '../../config/model';
import type { NavigationListener } from '../../navigation/NavigationListener';
import type { PreferencesProvider } from '../../platform/preferences/Preferences';

const ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics service's member of the navigation coordinator. The app sends no analytics events
 * of its own, so it never takes a navigation over and records nothing when one completes.
 */
export class AnalyticsManager implements NavigationListener {
  private enabledFlag = true;

  constructor(preferences: PreferencesProvider) {
    preferences().then(
      (values) => {
        this.enabledFlag = values.getBool(ENABLED_KEY) ?? true;
      },
      // Without preferences the default stands; this listener must never fail a navigation.
      () => undefined,
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  beforeNavigate(_screen: ScreenConfig, _continuation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_screen: ScreenConfig): void {}
}
