import { requiredContext } from '../../lib/requiredContext';
import type { AudioPlayerScreenConfig } from '../../config/model';
import type { AudioPlayerController } from '../AudioPlayerController';

/** What the parts of one player page share: its controller and its configuration. */
export interface PlayerPageScope {
  readonly controller: AudioPlayerController;
  readonly config: AudioPlayerScreenConfig;
}

export const [PlayerPageContext, usePlayerPage] = requiredContext<PlayerPageScope>('usePlayerPage', 'AudioPlayerPage');
