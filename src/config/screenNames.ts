import type { ScreenConfig } from './model';
import type { TextKey } from './texts';

const names = {
  dashboard: { pageLabel: 'Dashboard page', activityName: 'dashboard_activity' },
  audioPlayer: { pageLabel: 'Audio player page', activityName: 'audio_player_activity' },
  about: { pageLabel: 'About page', activityName: 'about_activity' },
} as const satisfies Record<ScreenConfig['kind'], { pageLabel: TextKey; activityName: string }>;

/** The accessibility label of a whole page of this screen kind (in English: the key of the app's text). */
export function pageLabelOf(screen: ScreenConfig): TextKey {
  return names[screen.kind].pageLabel;
}

/** The name that identifies the screen kind in diagnostics. */
export function activityNameOf(screen: ScreenConfig): string {
  return names[screen.kind].activityName;
}
