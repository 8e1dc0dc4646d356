// A headless player page for tests: the real controller and session handler on fake ports. Steps
// read like the listener's actions and the session's own happenings; checks read the published state.
import { filter, firstValueFrom, type Observable } from 'rxjs';
import type { TrackListConfig } from '../../config/model';
import { AudioPlayerController } from '../AudioPlayerController';
import type { PlayerView } from '../PlayerView';
import { pressPlayPause } from '../page/PlayPauseButton';
import { trackList } from './playerFixtures';
import { playerTestServices, type PlayerTestServices } from './playerTestServices';
import { SessionSide } from './SessionSide';
import type { RepeatTimes } from '../listening/repeat';

/** The first value of `source` that satisfies `condition`. */
export function until<T>(source: Observable<T>, condition: (value: T) => boolean): Promise<T> {
  return firstValueFrom(source.pipe(filter(condition)));
}

export class PlayerDriver {
  private constructor(
    readonly controller: AudioPlayerController,
    readonly services: PlayerTestServices,
    readonly playerId: string,
  ) {}

  /** Opens a page of player `playerId` (several may share `services`) once its tracks have loaded. */
  static async open(options: { playerId?: string; tracks?: TrackListConfig; services?: PlayerTestServices } = {}): Promise<PlayerDriver> {
    const { playerId = '/audioplayer_a', tracks = trackList(), services = playerTestServices() } = options;
    const driver = new PlayerDriver(new AudioPlayerController(playerId, services.services), services, playerId);
    await driver.controller.loadTracks(tracks);
    return driver;
  }

  /** What the page draws from: its own state, the session's and whether it owns the session. */
  get state(): PlayerView {
    return this.controller.view.state;
  }

  /** The first state that satisfies `condition`. */
  waitFor(condition: (state: PlayerView) => boolean): Promise<PlayerView> {
    return until(this.controller.view.state$, condition);
  }

  waitForPlaying(): Promise<PlayerView> {
    return this.waitFor((s) => s.isActive && s.session.playing && s.session.processingState === 'ready');
  }

  /** The session's side: its handler, its audio output and what the output reports. */
  get session(): SessionSide {
    return new SessionSide(this.services);
  }

  // The listener's actions, as the page's controls perform them.

  pressPlay(): void {
    if (this.state.isActive && this.state.session.playing) throw new Error('"Play" is not shown while playing');
    pressPlayPause(this.controller, this.playerId);
  }

  pressPause(): void {
    if (!(this.state.isActive && this.state.session.playing)) throw new Error('"Pause" is shown only while playing');
    pressPlayPause(this.controller, this.playerId);
  }

  /** Taps a row of the track list: shows it while inactive, plays it while active. */
  async chooseTrack(index: number): Promise<void> {
    if (!this.state.isActive) {
      this.controller.selectTrack(index);
      return;
    }
    await this.controller.skipToTrack(index);
    this.controller.play();
  }

  /** Starts playing track `index` from the track list, as a listener would: tap its row, press Play. */
  async playTrack(index: number): Promise<PlayerView> {
    await this.chooseTrack(index);
    this.pressPlay();
    return this.waitFor((s) => s.isActive && s.session.playing && s.session.index === index && s.session.processingState === 'ready');
  }

  skipToNext(): Promise<void> {
    return this.controller.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.controller.skipToPrevious();
  }

  chooseSpeed(factor: number): void {
    this.controller.setSpeed(factor);
  }

  pressLoop(): void {
    this.controller.toggleLoop();
  }

  /** Picks an entry of the "Repeat" menu: how often in all (undefined: "Off"), or the pause between plays. */
  chooseRepeat(times: RepeatTimes | undefined): void {
    this.controller.chooseRepeat(times);
  }

  chooseRepeatPause(pauseMs: number): void {
    this.controller.setRepeatPause(pauseMs);
  }

  seekTo(positionUs: number): Promise<void> {
    return this.controller.seek(positionUs);
  }

  closePage(): void {
    this.controller.close();
  }
}
