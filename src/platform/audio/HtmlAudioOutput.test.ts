/*
 * Exercises the audio output on an audio element that fetches nothing: its play and load are
 * mocked, and the tests set its properties and dispatch its events by hand. The usual path is to
 * start a load, find the element in the page, send it loadedmetadata or error, and then await the
 * promise or read the recorded events and errors. Timers are faked, and elements left in the page
 * are removed after each test because the lookup expects exactly one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioOutputError, type AudioOutputEvent } from './AudioOutput';
import { FakeAssetBundle } from '../assets/FakeAssetBundle';
import { HtmlAudioOutput } from './HtmlAudioOutput';

/**
 * Usable only while the output has its element in the page; after a prepare or a release the
 * element is out of it and the length check fails.
 */
function audioElement(): HTMLAudioElement {
  const elements = document.querySelectorAll<HTMLAudioElement>('[data-testid="audio-output"]');
  expect(elements).toHaveLength(1);
  return elements[0]!;
}

/** The element's media loading, as the browser would report it. */
function loaded(element: HTMLAudioElement, durationS = 180): void {
  // The duration is read-only on a media element, so the instance gets a property of its own,
  // configurable so that a later call can replace it. The value is in seconds: 180 reads back from
  // the output as 180_000_000 µs.
  Object.defineProperty(element, 'duration', { configurable: true, value: durationS });
  element.dispatchEvent(new Event('loadedmetadata'));
}

function failed(element: HTMLAudioElement): void {
  // Code 4 is MEDIA_ERR_SRC_NOT_SUPPORTED, the name the tests expect as the error's message.
  Object.defineProperty(element, 'error', { configurable: true, value: { code: 4 } });
  element.dispatchEvent(new Event('error'));
}

/** A load whose end the test does not wait for. */
function loadAside(output: HtmlAudioOutput, uri: string, startUs: number): void {
  output.load(uri, startUs).catch(() => {});
}

/** An output with its element, which a prepared source keeps out of the page. */
function outputWithElement(): { output: HtmlAudioOutput; element: HTMLAudioElement } {
  const create = vi.spyOn(document, 'createElement');
  const output = new HtmlAudioOutput(new FakeAssetBundle());
  // Relies on the audio element being the first one created during construction.
  const element = create.mock.results[0]!.value as HTMLAudioElement;
  create.mockRestore();
  return { output, element };
}

function record(output: HtmlAudioOutput) {
  const errors: AudioOutputError[] = [];
  const events: AudioOutputEvent[] = [];
  output.errors$.subscribe((e) => errors.push(e));
  output.events$.subscribe((e) => events.push(e));
  return { errors, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // As the media element's load algorithm does, short of fetching anything.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    // This reset gives the rate test its point: a rate set on playbackRate alone would be lost at
    // the next load.
    this.playbackRate = this.defaultPlaybackRate;
  });
});
afterEach(() => {
  vi.useRealTimers();
  for (const element of document.querySelectorAll('[data-testid="audio-output"]')) element.remove();
});

describe('HtmlAudioOutput', () => {
  it('loads packaged files through the asset bundle and network addresses as they are, at the start position', async () => {
    const output = new HtmlAudioOutput(new FakeAssetBundle());
    const { events } = record(output);
    const first = output.load('asset:///tracks/b.mp3', 42_000_000);
    const element = audioElement();
    expect(element.getAttribute('src')).toBe('/tracks/b.mp3');
    element.dispatchEvent(new Event('durationchange'));
    loaded(element);
    await first;
    expect([output.durationUs, output.positionUs]).toEqual([180_000_000, 42_000_000]);
    expect(events).toContain('durationChanged');
    loadAside(output, 'https://example.org/c.mp3', 0);
    expect(audioElement().getAttribute('src')).toBe('https://example.org/c.mp3');
    output.dispose();
  });

  it('fails a load that cannot play, ends a load that another one replaces, and reports later failures', async () => {
    const output = new HtmlAudioOutput(new FakeAssetBundle());
    const { errors } = record(output);
    const failing = output.load('asset:///tracks/a.mp3', 0);
    failed(audioElement());
    await expect(failing).rejects.toEqual(new AudioOutputError('MEDIA_ERR_SRC_NOT_SUPPORTED'));

    const replaced = output.load('asset:///tracks/a.mp3', 0);
    const next = output.load('asset:///tracks/b.mp3', 0);
    // A load ended by a newer one rejects with another kind of error, so callers can tell it from
    // a source that cannot play.
    await expect(replaced).rejects.not.toBeInstanceOf(AudioOutputError);
    loaded(audioElement());
    await next;
    failed(audioElement());
    // One entry, from the failure after loading; the failed load at the start rejected its promise
    // and added nothing here.
    expect(errors.map((e) => e.message)).toEqual(['MEDIA_ERR_SRC_NOT_SUPPORTED']);
    output.dispose();
  });

  it.each([
    ['an error event without an error of the element', null, true, false],
    ['an error while the element plays on', { code: 3 }, true, false],
    ['an error after which the element stands still', { code: 3 }, false, true],
  ])('playing, %s', async (_case, mediaError, movesOn, fails) => {
    const output = new HtmlAudioOutput(new FakeAssetBundle());
    const { errors } = record(output);
    const ready = output.load('asset:///tracks/a.mp3', 0);
    const element = audioElement();
    loaded(element);
    await ready;
    await output.play();
    // The element's clock, in seconds: moved to 10.5 it shows playback going on after the error,
    // left at 10 it shows a standstill.
    let time = 10;
    Object.defineProperties(element, {
      paused: { configurable: true, value: false },
      readyState: { configurable: true, value: 4 },
      currentTime: { configurable: true, get: () => time, set: () => {} },
      error: { configurable: true, value: mediaError },
    });
    element.dispatchEvent(new Event('error'));
    if (movesOn) time += 0.5;
    // Whether an error counts depends on what the element does afterwards, so fake time has to
    // pass before the outcome is read.
    vi.advanceTimersByTime(1000);
    expect(errors.map((e) => e.message)).toEqual(fails ? ['MEDIA_ERR_DECODE'] : []);
    output.dispose();
  });

  it('fetches a prepared source outside the page, silently; its load takes the element in without fetching again', async () => {
    const { output, element } = outputWithElement();
    const { events } = record(output);
    output.prepare('asset:///tracks/a.mp3');
    expect([element.isConnected, element.getAttribute('src'), element.preload]).toEqual([false, '/tracks/a.mp3', 'auto']);
    // Makes the media playable before load() is called, which then has to resolve without any
    // further event from the element.
    Object.defineProperty(element, 'readyState', { configurable: true, value: 4 });
    loaded(element);
    element.dispatchEvent(new Event('canplay'));
    expect(events).toEqual([]);

    const fetches = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    const loading = output.load('asset:///tracks/a.mp3', 0);
    expect(audioElement()).toBe(element);
    await loading;
    // One more turn passes before the events are compared; 'ready' is expected once, although
    // canplay already fired during preparation.
    await Promise.resolve();
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(fetches);
    expect([output.durationUs, output.positionUs, events]).toEqual([180_000_000, 0, ['ready']]);
    output.dispose();
  });

  it('fetches a prepared network source no further than its metadata until its load', () => {
    const { output, element } = outputWithElement();
    output.prepare('https://example.org/c.mp3');
    expect(element.preload).toBe('metadata');
    loadAside(output, 'https://example.org/c.mp3', 0);
    expect(element.preload).toBe('auto');
    output.dispose();
  });

  it('fetches a prepared source that failed anew at its load, which fails as the source', async () => {
    const { output, element } = outputWithElement();
    const { errors } = record(output);
    output.prepare('asset:///tracks/a.mp3');
    failed(element);
    expect(errors).toEqual([]);
    const fetches = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    const loading = output.load('asset:///tracks/a.mp3', 0);
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(fetches + 1);
    failed(element);
    await expect(loading).rejects.toEqual(new AudioOutputError('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    // Still empty: the failure during preparation is held back, and the one during the load goes
    // to the rejected promise.
    expect(errors).toEqual([]);
    output.dispose();
  });

  it('keeps the rate, with pitch kept, on every later source', async () => {
    const output = new HtmlAudioOutput(new FakeAssetBundle());
    loadAside(output, 'asset:///tracks/a.mp3', 0);
    const element = audioElement();
    output.setRate(1.5);
    // The mocked load sets playbackRate back to the default, so 1.5 survives only if the output
    // carries it over.
    loadAside(output, 'asset:///tracks/b.mp3', 0);
    expect([element.playbackRate, output.rate, element.preservesPitch]).toEqual([1.5, 1.5, true]);
    output.setRate(1);
    loadAside(output, 'asset:///tracks/a.mp3', 0);
    expect(element.playbackRate).toBe(1);
    output.dispose();
  });

  it('lets go of its media on release, silently, and leaves the page until the next load', async () => {
    const output = new HtmlAudioOutput(new FakeAssetBundle());
    const { errors } = record(output);
    const pending = output.load('asset:///tracks/a.mp3', 0);
    const element = audioElement();
    output.release();
    await expect(pending).rejects.not.toBeInstanceOf(AudioOutputError);
    // A late error event from the element, after its media was let go, must not reach errors$.
    failed(element);
    expect([element.hasAttribute('src'), element.isConnected, errors]).toEqual([false, false, []]);
    loadAside(output, 'asset:///tracks/a.mp3', 0);
    expect(audioElement()).toBe(element);

    let completed = false;
    output.events$.subscribe({ complete: () => (completed = true) });
    // Disposed while a load is still pending, which must not keep the event stream from
    // completing.
    output.dispose();
    expect([element.hasAttribute('src'), element.isConnected, completed]).toEqual([false, false, true]);
  });
});
