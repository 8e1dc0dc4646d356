import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnginePlaybackError } from '../audio/AudioEngine';
import { FakeAssetBundle } from '../fakes/FakeAssetBundle';
import { HtmlAudioEngine, LOAD_TIMEOUT_ERROR } from './HtmlAudioEngine';

const sources = ['asset:///tracks/a.mp3', 'asset:///tracks/b.mp3', 'https://example.org/c.mp3'].map((uri, tag) => ({ uri, tag }));

function audioElement(): HTMLAudioElement {
  const elements = document.querySelectorAll<HTMLAudioElement>('[data-testid="audio-engine"]');
  expect(elements).toHaveLength(1);
  return elements[0]!;
}

/** The element's media loading, as the browser would report it. */
function loaded(element: HTMLAudioElement, durationS = 180): void {
  Object.defineProperty(element, 'duration', { configurable: true, value: durationS });
  element.dispatchEvent(new Event('loadedmetadata'));
}

function failed(element: HTMLAudioElement): void {
  Object.defineProperty(element, 'error', { configurable: true, value: { code: 4 } });
  element.dispatchEvent(new Event('error'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // As the media element's load algorithm does, short of fetching anything.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    this.playbackRate = this.defaultPlaybackRate;
  });
});
afterEach(() => {
  vi.useRealTimers();
  for (const element of document.querySelectorAll('[data-testid="audio-engine"]')) element.remove();
});

describe('HtmlAudioEngine', () => {
  it('loads the start item through the asset bundle and reports its duration', async () => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const durations: (number | undefined)[] = [];
    engine.duration$.subscribe((d) => durations.push(d));
    const ready = engine.setSources(sources, 1);
    const element = audioElement();
    expect(element.getAttribute('src')).toBe('/tracks/b.mp3');
    loaded(element);
    await ready;
    expect(engine.currentIndex).toBe(1);
    expect(durations.at(-1)).toBe(180_000_000);
    await engine.dispose();
  });

  it('rejects a start item that cannot load, and reports later failures as playback errors', async () => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const errors: EnginePlaybackError[] = [];
    engine.playbackErrors$.subscribe((e) => errors.push(e));
    const start = engine.setSources(sources, 0);
    failed(audioElement());
    await expect(start).rejects.toBeInstanceOf(EnginePlaybackError);
    const retry = engine.setSources(sources, 1);
    loaded(audioElement());
    await retry;
    failed(audioElement());
    expect(errors.map((e) => e.message)).toEqual(['MEDIA_ERR_SRC_NOT_SUPPORTED', 'MEDIA_ERR_SRC_NOT_SUPPORTED']);
    await engine.dispose();
  });

  it('fails a load that gets no answer in time as the item\'s error, and loads a failed item again on play', async () => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const errors: EnginePlaybackError[] = [];
    const positions: number[] = [];
    engine.playbackErrors$.subscribe((e) => errors.push(e));
    engine.position$.subscribe((p) => positions.push(p));
    const first = engine.setSources(sources, 0);
    loaded(audioElement());
    await first;
    await engine.play();
    await engine.seek(42_000_000);

    // The next item's request never answers: its times start at 0 and the wait ends at the limit.
    void engine.seek(0, 1);
    expect(positions.at(-1)).toBe(0);
    vi.advanceTimersByTime(19_999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors.map((e) => [e.message, e.index])).toEqual([[LOAD_TIMEOUT_ERROR, 1]]);
    expect(engine.playbackEvents$.value).toMatchObject({ processingState: 'idle', playing: false, currentIndex: 1 });
    expect(document.querySelector('audio')).toBeNull();

    // Play tries the failed item again; an answer in time leaves no limit running.
    void engine.play();
    expect(audioElement().getAttribute('src')).toBe('/tracks/b.mp3');
    loaded(audioElement());
    await Promise.resolve();
    vi.advanceTimersByTime(60_000);
    expect(errors).toHaveLength(1);
    expect(engine.playing).toBe(true);
    await engine.dispose();
  });

  it.each([
    ['an error event without an error of the element', null, true, false],
    ['an error while the element plays on', { code: 3 }, true, false],
    ['an error after which the element stands still', { code: 3 }, false, true],
  ])('playing, %s', async (_case, mediaError, movesOn, fails) => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const errors: EnginePlaybackError[] = [];
    engine.playbackErrors$.subscribe((e) => errors.push(e));
    const ready = engine.setSources(sources, 0);
    const element = audioElement();
    loaded(element);
    await ready;
    await engine.play();
    let time = 10;
    Object.defineProperties(element, {
      paused: { configurable: true, value: false },
      readyState: { configurable: true, value: 4 },
      currentTime: { configurable: true, get: () => time, set: () => {} },
      error: { configurable: true, value: mediaError },
    });
    element.dispatchEvent(new Event('error'));
    if (movesOn) time += 0.5;
    vi.advanceTimersByTime(1000);
    expect(errors).toHaveLength(fails ? 1 : 0);
    expect(engine.playing).toBe(!fails);
    expect(engine.playbackEvents$.value.processingState).toBe(fails ? 'idle' : 'ready');
    await engine.dispose();
  });

  it('ticks the position while playing and stops ticking when paused', async () => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const ready = engine.setSources(sources, 0);
    loaded(audioElement());
    await ready;
    const positions: number[] = [];
    engine.position$.subscribe((p) => positions.push(p));
    await engine.play();
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(4);
    await engine.pause();
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(5);
    await engine.dispose();
  });

  it('ticks only while the page shows; hidden, the element\'s own time updates carry the position', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const setVisibility = (state: DocumentVisibilityState) => {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const ready = engine.setSources(sources, 0);
    loaded(audioElement());
    await ready;
    const positions: number[] = [];
    engine.position$.subscribe((p) => positions.push(p));
    await engine.play();
    setVisibility('hidden');
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    audioElement().dispatchEvent(new Event('timeupdate'));
    expect(positions).toHaveLength(1);
    setVisibility('visible');
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(5);
    // The element's reports are not doubled by the ticker's.
    audioElement().dispatchEvent(new Event('timeupdate'));
    expect(positions).toHaveLength(5);
    await engine.dispose();
  });

  it.each([
    ['off', 2, undefined, 'completed'],
    ['all', 2, 0, 'ready'],
    ['off', 0, 1, 'ready'],
  ] as const)('at the end with loop %s on item %i moves to %s', async (mode, start, next, state) => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const ready = engine.setSources(sources, start);
    loaded(audioElement());
    await ready;
    await engine.setLoopMode(mode);
    await engine.play();
    audioElement().dispatchEvent(new Event('ended'));
    await Promise.resolve();
    expect(engine.playbackEvents$.value.processingState).toBe(state);
    expect(engine.currentIndex).toBe(next ?? start);
    if (next !== undefined) expect(audioElement().getAttribute('src')).toBe(next === 0 ? '/tracks/a.mp3' : '/tracks/b.mp3');
    await engine.dispose();
  });

  it('keeps the chosen speed on every change of item', async () => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const start = engine.setSources(sources, 0);
    const element = audioElement();
    loaded(element);
    await start;
    await engine.setSpeed(1.5);
    await engine.play();
    element.dispatchEvent(new Event('ended'));
    expect(element.getAttribute('src')).toBe('/tracks/b.mp3');
    expect(element.playbackRate).toBe(1.5);
    void engine.seek(0, 2);
    expect(element.playbackRate).toBe(1.5);
    await engine.setLoopMode('one');
    element.dispatchEvent(new Event('ended'));
    expect(element.playbackRate).toBe(1.5);
    await engine.setSpeed(1);
    void engine.seek(0, 0);
    expect(element.playbackRate).toBe(1);
    await engine.dispose();
  });

  it('sets the speed with pitch kept, and releases the element on dispose', async () => {
    const engine = new HtmlAudioEngine<number>(new FakeAssetBundle());
    const ready = engine.setSources(sources, 0);
    const element = audioElement();
    loaded(element);
    await ready;
    await engine.setSpeed(1.5);
    expect(element.playbackRate).toBe(1.5);
    expect(element.preservesPitch).toBe(true);
    let completed = false;
    engine.position$.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.isConnected).toBe(false);
    expect(completed).toBe(true);
  });
});
