import type { ReactNode } from 'react';
import type { ScreenConfig } from '../../config/model';
import type { PlayerServices } from '../../player/PlayerServicesContext';

/** What the route table gives the screens' pages. */
export interface ScreenServices {
  readonly loadPlayerServices: () => Promise<PlayerServices>;
}

/** The pages of one screen kind in one route table. */
export interface ScreenPages<S extends ScreenConfig> {
  view(screen: S): ReactNode;
}

/** Everything the app shell knows of one screen kind. */
export interface ScreenKind<S extends ScreenConfig> {
  pages(services: ScreenServices): ScreenPages<S>;
  /** Fetches the page's code ahead, once the first screen is up; a failure costs nothing. */
  preload(): void;
}

export type ScreenOfKind<K extends ScreenConfig['kind']> = Extract<ScreenConfig, { kind: K }>;
