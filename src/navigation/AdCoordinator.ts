import type { ScreenConfig } from '../config/model';
import type { CrashReporting } from '../platform/crash/CrashReporting';
import { activityNameOf } from '../config/screenNames';
import type { NavigationListener } from './NavigationListener';

/** The registry of navigation listeners that every user navigation to a screen passes through. */
export class AdCoordinator {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly crashReporting: CrashReporting,
    /** Told of each navigation once every listener has been asked: whether one took it over. */
    private readonly onDecided: (screen: ScreenConfig, takenOver: boolean) => void = () => undefined,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async navigate(screen: ScreenConfig, navigation: () => void): Promise<void> {
    const continuation = () => {
      for (const listener of this.listeners) listener.onNavigated(screen);
      navigation();
    };
    try {
      let takenOver = false;
      for (const listener of this.listeners) {
        if (await listener.beforeNavigate(screen, continuation)) takenOver = true;
      }
      this.onDecided(screen, takenOver);
      if (!takenOver) continuation();
    } catch (error) {
      await this.crashReporting.captureException(error, {
        exception: `Error when navigating to ${activityNameOf(screen)}`,
      });
      continuation();
    }
  }
}
