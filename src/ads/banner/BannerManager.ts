import type { ScreenConfig } from '../../config/model';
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

  constructor(private readonly random: () => number = Math.random) {}

  /** A random placement of a kind the screen accepts, or undefined. */
  choosePlacement(screen: ScreenConfig): BannerPlacement | undefined {
    if (this.placements.length === 0 || !screen.showBanner) return undefined;
    const kept = screen.bannerTypes.includes(ADMOB_BANNER) ? this.placements : [];
    if (kept.length === 0) return undefined;
    // The first element of a uniform shuffle is a uniformly chosen element.
    return kept[Math.floor(this.random() * kept.length)];
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
