/*
 * Reacts to the route that is on top after a push or a pop: its name picks the allowed
 * orientations, and the active player holder is updated whether or not it has a name.
 */
import type { NavigatorObserver, RouteInfo } from '../lib/navigator/Navigator';
import type { Orientation, ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import { STOPPED_MARKER, type ActivePlayerHolder } from '../player/ActivePlayerHolder';

const ALL: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
/**
 * Matched as case-sensitive parts of the route name: `/podcastList` is held in portrait, `/about`
 * gets all four orientations.
 */
const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'];

/** Keeps player pages in portrait and clears the media session's "stopped" marker at each navigation. */
export class PlayerRouteObserver implements NavigatorObserver {
  constructor(
    private readonly holder: ActivePlayerHolder,
    private readonly orientation: ScreenOrientation,
  ) {}

  didPush(route: RouteInfo): void {
    this.react(route.name);
  }

  /**
   * The uncovered route decides, not the one that was popped.
   */
  didPop(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.react(previousRoute?.name);
  }

  private react(name: string | undefined): void {
    // A route without a name, such as a pop-up, leaves the orientation as it was.
    if (name !== undefined) {
      const portraitOnly = PORTRAIT_ONLY_WORDS.some((word) => name.includes(word));
      this.orientation.setPreferredOrientations(portraitOnly ? PORTRAIT : ALL);
    }
    this.holder.setActive(this.holder.activeId === STOPPED_MARKER ? '' : undefined);
  }
}
