import { Subject } from 'rxjs';
import { AudioOutputError, type AudioOutput, type AudioOutputEvent } from './AudioOutput';
import { volumeLevel } from './volumeLevel';

export type OutputCall = readonly [name: string, ...args: unknown[]];

/**
 * An audio output without media: loads answer on the next turn with the duration set for the
 * source (unknown, as of a stream, when none is set), time passes only through `advance`, and a test
 * can fail sources and playback. A prepared source's fetch answers at its load, as the source is set
 * up by then (failing, stalled or playable), so tests may set up a source after it was prepared.
 */
export class FakeAudioOutput implements AudioOutput {
  readonly calls: OutputCall[] = [];
  /** Sources whose load fails as a source that cannot be played. */
  readonly failingUris = new Set<string>();
  /** Sources whose load never answers. */
  readonly stalledUris = new Set<string>();
  /** Lengths by source. */
  readonly durations = new Map<string, number>();
  /** The sources whose media it started fetching: a load of the prepared source fetches nothing more. */
  readonly fetches: string[] = [];
  /** The source `prepare` fetched, until its load. */
  prepared: string | undefined;
  uri: string | undefined;
  positionUs = 0;
  durationUs: number | undefined;
  rate = 1;
  volume = 1;
  playing = false;
  disposed = false;
  private loadStartUs = 0;
  private load$: { resolve(): void; reject(error: Error): void } | undefined;

  readonly events$ = new Subject<AudioOutputEvent>();
  readonly errors$ = new Subject<AudioOutputError>();

  get bufferedUs(): number {
    return this.durationUs ?? 0;
  }

  prepare(uri: string): void {
    this.calls.push(['prepare', uri]);
    this.letGo();
    this.prepared = uri;
    this.fetches.push(uri);
  }

  load(uri: string, startUs: number): Promise<void> {
    this.calls.push(['load', uri, startUs]);
    // A prepared source that failed is fetched anew.
    if (this.prepared !== uri || this.failingUris.has(uri)) this.fetches.push(uri);
    this.prepared = undefined;
    this.settleLoad('reject', new Error('Superseded by another load'));
    this.uri = uri;
    this.playing = false;
    this.positionUs = 0;
    this.setDuration(undefined);
    const loaded = new Promise<void>((resolve, reject) => (this.load$ = { resolve, reject }));
    this.loadStartUs = startUs;
    if (!this.stalledUris.has(uri)) void Promise.resolve().then(() => this.answerLoad(uri));
    return loaded;
  }

  private answerLoad(uri: string): void {
    if (this.uri !== uri || !this.load$) return;
    if (this.failingUris.has(uri)) {
      this.settleLoad('reject', new AudioOutputError('MEDIA_ERR_SRC_NOT_SUPPORTED'));
      return;
    }
    this.setDuration(this.durations.get(uri));
    this.positionUs = this.loadStartUs;
    this.settleLoad('resolve');
    // As a media element reports it can play once its metadata is in.
    void Promise.resolve().then(() => this.uri === uri && this.events$.next('ready'));
  }

  private settleLoad(how: 'resolve' | 'reject', error?: Error): void {
    const load = this.load$;
    this.load$ = undefined;
    if (how === 'resolve') load?.resolve();
    else load?.reject(error!);
  }

  async play(): Promise<void> {
    this.calls.push(['play']);
    if (this.uri === undefined) return;
    this.playing = true;
    // As a media element, it starts playing only once its load answered (which reports it ready).
    if (!this.load$) this.events$.next('ready');
  }

  pause(): void {
    this.calls.push(['pause']);
    this.playing = false;
    this.events$.next('changed');
  }

  seek(positionUs: number): void {
    this.calls.push(['seek', positionUs]);
    // As a media element keeps a seek made before its metadata arrived, the load stands there.
    if (this.load$) this.loadStartUs = positionUs;
    this.positionUs = positionUs;
    this.events$.next('seeked');
  }

  setRate(factor: number): void {
    this.calls.push(['setRate', factor]);
    this.rate = factor;
    this.events$.next('changed');
  }

  setVolume(level: number): void {
    this.calls.push(['setVolume', level]);
    this.volume = volumeLevel(level);
  }

  release(): void {
    this.calls.push(['release']);
    this.letGo();
  }

  private letGo(): void {
    this.settleLoad('reject', new Error('Released'));
    this.prepared = undefined;
    this.uri = undefined;
    this.playing = false;
    this.positionUs = 0;
    this.setDuration(undefined);
  }

  dispose(): void {
    this.calls.push(['dispose']);
    this.letGo();
    this.disposed = true;
    this.events$.complete();
    this.errors$.complete();
  }

  private setDuration(durationUs: number | undefined): void {
    if (durationUs === this.durationUs) return;
    this.durationUs = durationUs;
    this.events$.next('durationChanged');
  }

  // Test drivers.

  /** Lets `ms` of playing time pass (at the rate); at the end the media stops there and ends. */
  advance(ms: number): void {
    if (!this.playing) return;
    const end = this.durationUs ?? Infinity;
    this.positionUs = Math.min(this.positionUs + ms * 1000 * this.rate, end);
    if (this.positionUs < end) return;
    this.playing = false;
    this.events$.next('changed');
    this.events$.next('ended');
  }

  /** The stalled load of the current source answers now, as that source does (loaded or failing). */
  answerStalled(): void {
    if (this.uri === undefined) return;
    this.stalledUris.delete(this.uri);
    this.answerLoad(this.uri);
  }

  /** The position jumps as a seek from outside would move it, reported at once. */
  jumpTo(positionUs: number): void {
    this.positionUs = positionUs;
    this.events$.next('seeked');
  }

  /** The loaded media's duration becomes known or changes. */
  changeDuration(durationUs: number | undefined): void {
    this.setDuration(durationUs);
  }

  /** The loaded media fails while it plays: the output stops and reports it. */
  failPlayback(message = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    this.playing = false;
    this.errors$.next(new AudioOutputError(message));
  }
}
