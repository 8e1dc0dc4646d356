import type { ComponentType } from 'react';
import type { ScreenConfig } from '../config/model';
import { requiredContext } from '../lib/requiredContext';

/** What the frame shows from the subsystems above it (ads, cross-promotion); the root view fills
 * the slots in, so the frame imports none of them. */
export interface FrameSlots {
  /** The bottom strip of a screen that shows banners. */
  readonly BannerSlot: ComponentType<{ screen: ScreenConfig }>;
  /** Laid over the content of every page but the dashboard. */
  readonly Overlay: ComponentType<{ route: string }>;
}

export const [FrameSlotsContext, useFrameSlots] = requiredContext<FrameSlots>('useFrameSlots', 'the root view');
