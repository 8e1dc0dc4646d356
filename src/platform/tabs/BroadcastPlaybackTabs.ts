import type { PlaybackTabs } from './PlaybackTabs';

const CHANNEL = 'playback';
const STARTED = 'started';

/** The tabs of the app's origin over a broadcast channel; where the browser has none, a tab hears of no other. */
export function broadcastPlaybackTabs(): PlaybackTabs {
  if (typeof BroadcastChannel !== 'function') return { announcePlaying: () => undefined, onOtherPlaying: () => () => undefined };
  const channel = new BroadcastChannel(CHANNEL);
  return {
    announcePlaying: () => channel.postMessage(STARTED),
    onOtherPlaying(listener) {
      const onMessage = (event: MessageEvent) => {
        if (event.data === STARTED) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
