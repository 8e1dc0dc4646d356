import { Subject } from 'rxjs';
import { clock, type TimerHandle } from '../../lib/clock';
import { AudioOutputError, type AudioOutput, type AudioOutputEvent } from './AudioOutput';
import type { AssetBundle } from '../assets/AssetBundle';
import { volumeLevel } from './volumeLevel';

const ASSET_SCHEME = 'asset:///';
const US_PER_S = 1_000_000;
/** After an error during playback, how long the element has to show that it still moves on. */
const PROGRESS_CHECK_MS = 1_000;
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const EVENTS: [type: string, event: AudioOutputEvent][] = [
  ['waiting', 'buffering'],
  ['canplay', 'ready'],
  ['playing', 'ready'],
  ['pause', 'changed'],
  ['progress', 'changed'],
  ['ratechange', 'changed'],
  ['seeked', 'seeked'],
  ['ended', 'ended'],
  ['durationchange', 'durationChanged'],
];

/**
 * An audio output over one audio element. While it holds media in use the element sits hidden in
 * the page with data-testid="audio-output" so browser tests can read its time and rate; a prepared
 * source is fetched outside the page, and released the element leaves it, so a stopped player keeps
 * nothing alive there.
 */
export class HtmlAudioOutput implements AudioOutput {
  private readonly element: HTMLAudioElement;
  private pendingLoad: { startUs: number; resolve(): void; reject(error: Error): void } | undefined;
  /** Play was asked for more recently than pause. */
  private playRequested = false;
  private progressCheck: TimerHandle | undefined;
  /** The source `prepare` fetches, until its `load`. */
  private preparedUri: string | undefined;
  /** A loaded source is in use: the element's events are reported (a prepared one's are not). */
  private inUse = false;
  private readonly listeners: [string, () => void][];

  readonly events$ = new Subject<AudioOutputEvent>();
  readonly errors$ = new Subject<AudioOutputError>();

  constructor(
    private readonly assets: AssetBundle,
    private readonly doc: Document = document,
  ) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.element.hidden = true;
    this.element.dataset.testid = 'audio-output';
    this.listeners = [
      ...EVENTS.map(([type, event]): [string, () => void] => [type, () => this.inUse && this.events$.next(event)]),
      ['loadedmetadata', () => this.onLoaded()],
      ['error', () => this.onError()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  get positionUs(): number {
    return Math.round((this.element.currentTime || 0) * US_PER_S);
  }
  get durationUs(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * US_PER_S) : undefined;
  }
  get bufferedUs(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * US_PER_S) : 0;
  }
  get rate(): number {
    return this.element.playbackRate;
  }
  get volume(): number {
    return this.element.volume;
  }

  private urlOf(uri: string): string {
    return uri.startsWith(ASSET_SCHEME) ? this.assets.url(uri.slice(ASSET_SCHEME.length)) : uri;
  }

  prepare(uri: string): void {
    this.letGo();
    this.preparedUri = uri;
    // A network source is fetched no further than its metadata before the listener asks for it.
    this.element.preload = uri.startsWith(ASSET_SCHEME) ? 'auto' : 'metadata';
    this.element.src = this.urlOf(uri);
    this.element.load();
  }

  load(uri: string, startUs: number): Promise<void> {
    this.pendingLoad?.reject(new Error('Superseded by another load'));
    this.clearProgressCheck();
    const loaded = new Promise<void>((resolve, reject) => (this.pendingLoad = { startUs, resolve, reject }));
    const prepared = this.preparedUri === uri && !this.element.error;
    this.preparedUri = undefined;
    this.inUse = true;
    this.element.preload = 'auto';
    if (!this.element.isConnected) this.doc.body.append(this.element);
    if (prepared) this.continuePrepared();
    else {
      this.element.src = this.urlOf(uri);
      this.element.load();
    }
    return loaded;
  }

  /**
   * The load of the prepared source: it waits for the metadata still on their way, or answers on
   * the next turn when they are in; an element that can already play fires no `canplay` again, so
   * its readiness is reported after the answer, as a fresh load reports it.
   */
  private continuePrepared(): void {
    if (this.element.readyState < HAVE_METADATA) return;
    const load = this.pendingLoad;
    queueMicrotask(() => {
      if (this.pendingLoad !== load) return;
      this.onLoaded();
      queueMicrotask(() => this.inUse && this.element.readyState >= HAVE_FUTURE_DATA && this.events$.next('ready'));
    });
  }

  private onLoaded(): void {
    const load = this.pendingLoad;
    if (!load) return;
    this.pendingLoad = undefined;
    if (load.startUs > 0) this.element.currentTime = load.startUs / US_PER_S;
    load.resolve();
  }

  /**
   * An error counts only when the element holds one and has stopped: some browsers report an
   * error while the element plays on (Firefox without a sound device), and the output follows
   * what the element does.
   */
  private onError(): void {
    // Releasing the media also fires an error; a prepared source's failure shows at its load.
    if (!this.inUse || !this.element.getAttribute('src')) return;
    const failure = this.element.error;
    if (!failure) return;
    const error = new AudioOutputError(MEDIA_ERRORS[failure.code] ?? 'MEDIA_ERR_UNKNOWN');
    const load = this.pendingLoad;
    if (load) {
      this.pendingLoad = undefined;
      load.reject(error);
      return;
    }
    const element = this.element;
    if (element.paused || element.readyState < HAVE_FUTURE_DATA) {
      this.errors$.next(error);
      return;
    }
    const at = element.currentTime;
    this.clearProgressCheck();
    this.progressCheck = clock.setTimeout(() => {
      this.progressCheck = undefined;
      if (this.playRequested && element.currentTime === at) this.errors$.next(error);
    }, PROGRESS_CHECK_MS);
  }

  async play(): Promise<void> {
    this.playRequested = true;
    try {
      await this.element.play();
    } catch (error) {
      // An interrupted play request (another load) or a failing source (reported as the source's error) is no refusal.
      if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'NotSupportedError')) return;
      this.playRequested = false;
      throw error;
    }
  }

  pause(): void {
    this.playRequested = false;
    this.element.pause();
  }

  seek(positionUs: number): void {
    // A seek while the load is on its way is where the load ends up, not its start position.
    if (this.pendingLoad) this.pendingLoad.startUs = positionUs;
    this.element.currentTime = positionUs / US_PER_S;
  }

  setRate(factor: number): void {
    // Loading a source resets the rate to the default one, so the default carries the rate on.
    this.element.defaultPlaybackRate = factor;
    this.element.playbackRate = factor;
    this.element.preservesPitch = true;
  }

  setVolume(level: number): void {
    this.element.volume = volumeLevel(level);
  }

  private clearProgressCheck(): void {
    clock.clearTimeout(this.progressCheck);
    this.progressCheck = undefined;
  }

  release(): void {
    this.letGo();
    this.preparedUri = undefined;
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Ends the use of the source held (and its pending load); the element leaves the page. */
  private letGo(): void {
    const load = this.pendingLoad;
    this.pendingLoad = undefined;
    this.inUse = false;
    this.playRequested = false;
    this.clearProgressCheck();
    this.element.pause();
    this.element.remove();
    load?.reject(new Error('Released'));
  }

  dispose(): void {
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.release();
    this.events$.complete();
    this.errors$.complete();
  }
}

export function htmlAudioOutput(assets: AssetBundle): AudioOutput {
  return new HtmlAudioOutput(assets) satisfies AudioOutput;
}
