import type { ScreenConfig } from '../config/model';

/** Asked before, and told after, each navigation that goes through the coordinator. */
export interface NavigationListener {
  /** Answers true when the listener has taken the continuation over and will run it later. */
  beforeNavigate(screen: ScreenConfig, continuation: () => void): Promise<boolean>;
  onNavigated(screen: ScreenConfig): void;
}
