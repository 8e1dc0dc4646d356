import type { ComponentType } from 'react';
import type { ScreenConfig } from '../config/model';
import { requiredContext } from '../lib/requiredContext';

/** What the frame shows or does from the subsystems above it (ads, cross-promotion, external
 * links); the root view fills the slots in, so the frame imports none of them. */
export interface FrameSlots {
  /** The bottom strip of a screen that shows banners. */
  readonly BannerSlot: ComponentType<{ screen: ScreenConfig }>;
  /** Laid over the content of every page but the dashboard. */
  readonly Overlay: ComponentType<{ route: string }>;
  /** Hands a web address to the system (a link action of the top bar). */
  readonly openLink: (url: string) => void;
  /** Reports a failure the user sees as a view (the drawer's or a menu's code did not arrive). */
  readonly reportError: (error: unknown) => void;
}

export const [FrameSlotsContext, useFrameSlots] = requiredContext<FrameSlots>('useFrameSlots', 'the root view');
