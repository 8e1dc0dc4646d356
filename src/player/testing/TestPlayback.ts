import type { Subject } from 'rxjs';
import { FakeAudioOutput } from '../../platform/audio/FakeAudioOutput';
import { FakePageVisibility } from '../../platform/visibility/FakePageVisibility';
import type { TrackItem } from '../model';
import { PlaylistPlayer } from '../playlist/PlaylistPlayer';

export type PlaybackCall = readonly [name: string, ...args: unknown[]];

const RECORDED = ['setSources', 'play', 'pause', 'seek', 'setSpeed', 'setLoopMode', 'setShuffleEnabled', 'shuffle', 'removeSourceAt', 'stop', 'dispose'] as const;

function observerCount(subject: Subject<unknown>): number {
  // rxjs keeps its observers in a protected list; tests read its length to find leaked listeners.
  return (subject as unknown as { observers: unknown[] }).observers.length;
}

/**
 * The real playlist player on a fake audio output: the player's calls are recorded (the playlist
 * itself only as its start index and position), and the output's drivers are at hand.
 */
export class TestPlayback {
  readonly visibility = new FakePageVisibility();
  readonly player: PlaylistPlayer<TrackItem>;
  readonly calls: PlaybackCall[] = [];

  constructor(
    drawOrder?: (length: number) => readonly number[],
    readonly output = new FakeAudioOutput(),
  ) {
    const player = new PlaylistPlayer<TrackItem>(this.output, this.visibility, drawOrder);
    for (const name of RECORDED) {
      const call = (player[name] as (...args: unknown[]) => Promise<void>).bind(player);
      Object.defineProperty(player, name, {
        value: (...args: unknown[]) => {
          if (name === 'setSources') this.calls.push([name, args[1], args[2] ?? 0]);
          else this.calls.push([name, ...(args.at(-1) === undefined ? args.slice(0, -1) : args)]);
          return call(...args);
        },
      });
    }
    this.player = player;
  }

  get playing(): boolean {
    return this.player.playing;
  }
  get disposed(): boolean {
    return this.output.disposed;
  }
  /** Listeners attached to the player's events. */
  get listenerCount(): number {
    return observerCount(this.player.events$ as Subject<unknown>);
  }

  /** These tracks fail to load as sources that cannot be played. */
  failLoading(items: readonly TrackItem[]): void {
    for (const item of items) this.output.failingUris.add(new URL(item.id).href);
  }
  /** The loads of these tracks wait until `finishLoad`. */
  holdLoading(items: readonly TrackItem[]): void {
    for (const item of items) this.output.stalledUris.add(new URL(item.id).href);
  }
  /** The held load of the current track answers (loaded, or failing when it is set to fail). */
  finishLoad(): void {
    this.output.answerStalled();
  }
  emitPosition(positionUs: number): void {
    this.output.jumpTo(positionUs);
  }
  emitDuration(durationUs: number | undefined): void {
    this.output.changeDuration(durationUs);
  }
  /** The current item fails while playing. */
  failPlayback(message?: string): void {
    this.output.failPlayback(message);
  }
}
