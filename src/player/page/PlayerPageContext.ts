import { createContext, useContext } from 'react';
import type { AudioPlayerScreenConfig } from '../../config/model';
import type { AudioPlayerController } from '../AudioPlayerController';

/** What the parts of one player page share: its controller and its configuration. */
export interface PlayerPageScope {
  readonly controller: AudioPlayerController;
  readonly config: AudioPlayerScreenConfig;
}

export const PlayerPageContext = createContext<PlayerPageScope | null>(null);

export function usePlayerPage(): PlayerPageScope {
  const scope = useContext(PlayerPageContext);
  if (!scope) throw new Error('usePlayerPage() outside AudioPlayerPage');
  return scope;
}
