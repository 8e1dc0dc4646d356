import type { ScreenConfig } from '../../config/model';
import { randomIntInclusive } from '../../lib/random';
import type { NavigationListener } from '../../navigation/NavigationListener';

export const ADMOB_BANNER = 'adMobBanner';

export class BannerPlacement {
  /** Set once by the ads start-up. */
  manager: BannerManager | undefined;

  constructor(readonly adUnitId: string) {}
}

/** Holds the banner placements and picks one for each banner strip; never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  /** The placements of the kinds the screen accepts; no draw, so a view may ask while it renders. */
  placementsFor(screen: ScreenConfig): readonly BannerPlacement[] {
    if (!screen.showBanner || !screen.bannerTypes.includes(ADMOB_BANNER)) return [];
    return this.placements;
  }

  /** A random placement of a kind the screen accepts, or undefined. */
  choosePlacement(screen: ScreenConfig): BannerPlacement | undefined {
    const kept = this.placementsFor(screen);
    if (kept.length === 0) return undefined;
    // The first element of a uniform shuffle is a uniformly chosen element.
    return kept[randomIntInclusive(0, kept.length - 1)];
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
