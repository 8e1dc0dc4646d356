/**
 * Defines the promotion data shared by the parser and the views, with colours already converted to
 * numbers. The unions exist only at compile time, so each has a matching array that the parser
 * checks incoming text against; a new union member must be added to its array too, or replies
 * using it are refused.
 */
export type GamificationType = 'banner' | 'icon';
export const gamificationTypes: readonly GamificationType[] = ['banner', 'icon'];

export type IconLocation = 'left' | 'right';
/**
 * Checked when an icon's `location` is parsed; a banner has no location.
 */
export const iconLocations: readonly IconLocation[] = ['left', 'right'];

/** A colour as one 32-bit value: alpha, red, green, blue from the high byte down. */
export type ArgbColor = number;

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly themeColor: ArgbColor;
  readonly buttonColor: ArgbColor;
  readonly buttonTextColor: ArgbColor;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly themeColor: ArgbColor;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/**
 * Testing `type` narrows `content` to the matching form. A configuration with `isEnabled` false is
 * still a valid value.
 */
export type GamificationConfig = {
  readonly isEnabled: boolean;
  /** Routes of the pages the promotion shows on; interstitials are not shown there either. */
  readonly activityPaths: readonly string[];
} & (
  | { readonly type: 'banner'; readonly content: GamificationBanner }
  | { readonly type: 'icon'; readonly content: GamificationIcon }
);

/**
 * The configuration is reachable only after `kind` has been tested for 'shown'.
 */
export type GamificationState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const hiddenState: GamificationState = { kind: 'hidden' };
