import type { IconRef } from './model';

interface TopBarActionConfigBase {
  readonly key: string;
  /** The icon button's accessible name and the overflow menu entry's text. */
  readonly label: string;
  readonly icon: IconRef;
}

/** Opens the screen with `route`, through the navigation coordinator as a card does. */
export interface ScreenActionConfig extends TopBarActionConfigBase {
  readonly kind: 'screen';
  readonly route: string;
}

/** Hands `url` to the system. */
export interface LinkActionConfig extends TopBarActionConfigBase {
  readonly kind: 'link';
  readonly url: string;
}

/** A command of a screen's top bar, shown as an icon button or as an overflow menu entry. */
export type TopBarActionConfig = ScreenActionConfig | LinkActionConfig;
