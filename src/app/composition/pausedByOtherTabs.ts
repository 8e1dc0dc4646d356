import { filter, type Subscription } from 'rxjs';
import type { MediaSessionService, SessionHandler } from '../../platform/media/MediaSessionService';
import type { PlaybackTabs } from '../../platform/tabs/PlaybackTabs';

/**
 * The media session of one tab among the app's tabs: when its handler starts playing the other tabs
 * hear of it, and when another tab starts, its handler pauses, as a system's media controls would.
 */
export function pausedByOtherTabs(session: MediaSessionService, tabs: PlaybackTabs): MediaSessionService {
  let current: SessionHandler | undefined;
  let started: Subscription | undefined;
  tabs.onOtherPlaying(() => void current?.pause());
  return {
    start(config, builder) {
      return session.start(config, () => {
        const handler = builder();
        current = handler;
        started?.unsubscribe();
        started = handler.state
          .select((state) => state.playing)
          .pipe(filter(Boolean))
          .subscribe(() => tabs.announcePlaying());
        return handler;
      });
    },
  };
}
