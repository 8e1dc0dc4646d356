// Shared set-up of the player page's component tests: the real controller on fake services, inside
// the navigator, the snackbar host and a small test description.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { ConfigContext } from '../../config/ConfigContext';
import { AudioSourceType, type AppConfig, type AudioPlayerScreenConfig, type TrackListConfig } from '../../config/model';
import { audioPlayerScreen, describeApp } from '../../config/testing/describeApp';
import { Navigator } from '../../lib/navigator/Navigator';
import { NavigatorView } from '../../lib/navigator/NavigatorView';
import { SnackbarHostProvider } from '../../lib/snackbar/SnackbarHost';
import { AudioPlayerController } from '../AudioPlayerController';
import type { AudioPlayerState } from '../model';
import { PlayerServicesContext } from '../PlayerServicesContext';
import { playerTestServices, settle } from '../testing/playerTestServices';
import { AudioPlayerPage } from './AudioPlayerPage';

/** Three asset tracks; the third has no artist. */
export function trackList(count = 3): TrackListConfig {
  return {
    tracks: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      path: `tracks/file_${i + 1}.mp3`,
      info: { title: `Track ${i + 1}`, artist: i === 2 ? '' : `Reader ${i + 1}` },
    })),
  };
}

/** A player of `trackList()` offering every set-as entry. */
export function playerConfig(fields: Partial<AudioPlayerScreenConfig> = {}): AudioPlayerScreenConfig {
  return audioPlayerScreen({ tracks: trackList(), setAsNotificationEnabled: true, setAsAlarmEnabled: true, ...fields });
}

/** Renders `content` as the first route and keeps the controllers the page makes. */
export function renderInApp(content: () => ReactNode, app: AppConfig = describeApp()) {
  const { services, fakes, lastEngine } = playerTestServices();
  const controllers: AudioPlayerController[] = [];
  const load = AudioPlayerController.prototype.loadTracks;
  vi.spyOn(AudioPlayerController.prototype, 'loadTracks').mockImplementation(function (this: AudioPlayerController, tracks) {
    if (!controllers.includes(this)) controllers.push(this);
    return load.call(this, tracks);
  });
  const navigator = new Navigator(new Map([['/player', content]]));
  navigator.start('/player');
  const view = render(
    <ConfigContext.Provider value={app}>
      <ThemeProvider theme={createTheme()}>
        <SnackbarHostProvider>
          <PlayerServicesContext.Provider value={services}>
            <NavigatorView navigator={navigator} />
          </PlayerServicesContext.Provider>
        </SnackbarHostProvider>
      </ThemeProvider>
    </ConfigContext.Provider>,
  );
  const controller = () => {
    const last = controllers.at(-1);
    if (!last) throw new Error('no controller was made');
    return last;
  };
  /** Publishes state fields as the session would. */
  const publish = (fields: Partial<AudioPlayerState>) => act(() => controller().holder.update(fields));
  return { view, services, fakes, lastEngine, navigator, controllers, controller, publish };
}

export async function renderPlayerPage(config = playerConfig()) {
  const app = renderInApp(() => <AudioPlayerPage config={config} />);
  await act(settle);
  return { ...app, config };
}

/** Fields of a player that owns the session and is playing `index` of its tracks. */
export function activeAt(state: AudioPlayerState, index: number, queue = state.tracks): Partial<AudioPlayerState> {
  return { isActive: true, queue, currentIndex: index, currentItem: queue[index], processingState: 'ready' };
}
