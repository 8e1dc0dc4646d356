/*
 * Runs the artwork step over fake platform services and compares what a track leaves on the page
 * (status and bytes), in the session (the item's `artUri`) and in the fakes' logs of tag reads and
 * file writes. `play` starts a list directly on a controller and returns once the first step has
 * settled; the later tests drive a page, where Play is a separate act and a picture can be read
 * before it. Steps run in the background after a start or a skip, so the tests wait for a state or
 * a log entry before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerController } from '../AudioPlayerController';
import type { ActivePlayerStatus, TrackItem } from '../model';
import { PlayerDriver, until } from '../testing/PlayerDriver';
import { assetTrack, playerTestServices } from '../testing/playerTestServices';

const PLAYER = '/audioplayer_a';
/**
 * The loader passes picture bytes through without decoding them, so a few bytes are enough.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function play(list: readonly TrackItem[], prepare: (env: ReturnType<typeof playerTestServices>) => void = () => {}) {
  const env = playerTestServices();
  for (const item of list) {
    if (item.id.startsWith('asset:///')) env.fakes.assets.files.set(item.id.slice(9), new Uint8Array([1, 2, 3]));
  }
  // Runs after the files are stored, so that a test can look up a track's bytes and attach a tag
  // to them, and before the controller exists, so that the first step already meets the changed
  // fakes.
  prepare(env);
  const controller = new AudioPlayerController(PLAYER, env.services);
  const statuses: ActivePlayerStatus[] = [];
  // Subscribed before the start, so that the list opens with `initial` and misses no later status.
  controller.page.select((s) => s.status).subscribe((s) => statuses.push(s));
  await controller.startPlayer(PLAYER, 0, list);
  await until(controller.page.state$, (s) => s.status === 'imageChanged' || s.status === 'imageError');
  return { ...env, controller, statuses, item: () => env.fakes.session.holder.state.queue[0]! };
}

describe('track artwork', () => {
  it('shows the embedded picture and hands its file to the session', async () => {
    const track = assetTrack(1, { title: 'Al-Fatiha' });
    const { controller, statuses, fakes, item } = await play([track], ({ fakes }) => {
      const bytes = fakes.assets.files.get('tracks/file_1.mp3')!;
      fakes.tagReader.tags.set(bytes, [{ version: 'id3v2', picture: new Map([['front cover', { data: picture }]]) }]);
    });
    // The read is still pending when the step races it against `undefined`, hence `imageLoading`
    // before the picture.
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(controller.page.state.artwork).toEqual(picture);
    expect(fakes.files.files.get('/tmp/imageAl-Fatiha.jpg')).toEqual(picture);
    // The track's own picture needs no default icon.
    expect(fakes.files.writes).toEqual(['/tmp/imageAl-Fatiha.jpg']);
    expect(item().artUri).toBe('file:////tmp/imageAl-Fatiha.jpg');
    expect(fakes.tagReader.reads[0]!.versions).toEqual(['id3v2']);
  });

  it('keeps the default icon for a track without a tag', async () => {
    const { statuses, item, fakes } = await play([assetTrack(1)]);
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageError']);
    expect(item().artUri).toBe('file:////tmp/music.png');
    expect([...fakes.files.files.keys()]).toEqual(['/tmp/music.png']);
  });

  it('goes straight to imageError for a network track and writes no picture', async () => {
    const { statuses, fakes } = await play([{ id: 'https://example.org/a.mp3', title: 'Remote' }]);
    // The step leaves its network branch before any reading begins, so `imageLoading` is not
    // published.
    expect(statuses).toEqual(['initial', 'imageError']);
    expect(fakes.tagReader.reads).toEqual([]);
    expect([...fakes.files.files.keys()]).toEqual(['/tmp/music.png']);
  });

  it('runs one step per track change, not for the same track again', async () => {
    const { fakes, lastPlayback, controller } = await play([assetTrack(1), assetTrack(2)]);
    const [first, second] = [1, 2].map((n) => fakes.assets.files.get(`tracks/file_${n}.mp3`));
    expect(fakes.tagReader.reads.map((read) => read.bytes)).toEqual([first]);
    controller.sendTrackDuration();
    lastPlayback().emitDuration(5_000_000);
    controller.sendTrackDuration();
    // Waits until the new length has reached the queue: the session's item has then changed while
    // its id has not, which is the case that must not queue another step.
    await until(fakes.session.holder.state$, (s) => s.queue[0]!.durationUs === 5_000_000);
    // Steps run in order: a step for the changed duration would read the first track again before the second.
    await controller.skipToNext();
    await vi.waitFor(() => expect(fakes.tagReader.reads.at(-1)?.bytes).toBe(second));
    expect(fakes.tagReader.reads.map((read) => read.bytes)).toEqual([first, second]);
  });
});

describe('track artwork when no file can be written', () => {
  it.each([
    ['storage is full', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
    ['storage is refused', new TypeError('Failed to execute put on Cache')],
  ])('when %s, the page still shows the picture, the session keeps the default icon, and the failure is reported once', async (_, failure) => {
    // `reportUncaught` looks up `reportError` on the global object at each call, so the stub
    // receives the failure; `afterEach` removes it again.
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const track = assetTrack(1, { title: 'Al-Fatiha' });
    const { controller, statuses, item, fakes } = await play([track, assetTrack(2)], ({ fakes }) => {
      // Both writes of the first step fail: the track's picture, then the default icon tried in
      // its place.
      fakes.files.writeFile = () => Promise.reject(failure);
      const bytes = fakes.assets.files.get('tracks/file_1.mp3')!;
      fakes.tagReader.tags.set(bytes, [{ version: 'id3v2', picture: new Map([['front cover', { data: picture }]]) }]);
    });
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(controller.page.state.artwork).toEqual(picture);
    // No art of its own: the session shows its packaged default icon.
    expect(item().artUri).toBeUndefined();

    // The artwork subscription lives on: the next track gets its own step.
    await controller.skipToNext();
    // The page still stands at `imageChanged` from the first track, so `imageError` can only come
    // from the second track's step.
    await until(controller.page.state$, (s) => s.status === 'imageError');
    expect(fakes.tagReader.reads).toHaveLength(2);
    // Two writes failed but one report was made. The second track causes no further write, because
    // the default icon's failed result is kept and answered again.
    expect(reported).toEqual([failure]);
  });
});

/** Services whose tracks 1…3 each carry a picture of their own, [0xff, n]. */
function withPictures() {
  const env = playerTestServices();
  const pictures = [1, 2, 3].map((n) => {
    const file = new Uint8Array([0x49, n]);
    const bytes = new Uint8Array([0xff, n]);
    env.fakes.assets.files.set(`tracks/file_${n}.mp3`, file);
    env.fakes.tagReader.tags.set(file, [{ version: 'id3v2', picture: new Map([['front cover', { data: bytes }]]) }]);
    return bytes;
  });
  // The second byte of each file is its track number, so reads of tracks 1 and 2 come out as [1,
  // 2].
  return { env, pictures, readTracks: () => env.fakes.tagReader.reads.map((read) => read.bytes[1]) };
}

describe('track pictures for the session', () => {
  it("reads the shown track's picture before Play, and Play shows it without a spinner, reading and writing nothing again", async () => {
    const { env, pictures, readTracks } = withPictures();
    const driver = await PlayerDriver.open({ services: env });
    // Play has not been pressed yet; this time lets the page's preparation finish its reads and
    // writes.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(readTracks()).toEqual([1]);
    // The default icon comes first because `prepare` asks for it before it asks for the track's
    // picture.
    expect(env.fakes.files.writes).toEqual(['/tmp/music.png', '/tmp/imageTrack 1.jpg']);

    const statuses: ActivePlayerStatus[] = [];
    driver.controller.page.select((s) => s.status).subscribe((s) => statuses.push(s));
    driver.pressPlay();
    await driver.waitFor((s) => s.page.status === 'imageChanged');
    // The kept promise is already resolved and stands first in the race, so the step has its
    // picture at once and skips `imageLoading`.
    expect(statuses).toEqual(['initial', 'imageChanged']);
    expect(driver.state.page.artwork).toEqual(pictures[0]);
    // The written path keeps the space of the title, while the URI carries it as %20.
    expect(driver.state.session.currentItem?.artUri).toBe('file:////tmp/imageTrack%201.jpg');
    expect(readTracks()).toEqual([1]);
    expect(env.fakes.files.writes).toEqual(['/tmp/music.png', '/tmp/imageTrack 1.jpg']);
  });

  it('a reopened page and a track played again find their pictures read and written', async () => {
    const { env, pictures, readTracks } = withPictures();
    const first = await PlayerDriver.open({ services: env });
    first.pressPlay();
    await first.waitFor((s) => s.page.status === 'imageChanged');
    first.closePage();

    const reopened = await PlayerDriver.open({ services: env });
    // Compared by identity: the page receives the same array the tag held, not a copy.
    await reopened.waitFor((s) => s.page.artwork === pictures[0]);
    await reopened.skipToNext();
    await reopened.waitFor((s) => s.page.artwork === pictures[1]);
    await reopened.skipToPrevious();
    await reopened.waitFor((s) => s.page.artwork === pictures[0] && s.session.currentItem?.artUri === 'file:////tmp/imageTrack%201.jpg');
    expect(readTracks()).toEqual([1, 2]);
    // A step asks for the default icon only when the track has no file of its own, so `music.png`
    // is absent here.
    expect(env.fakes.files.writes).toEqual(['/tmp/imageTrack 1.jpg', '/tmp/imageTrack 2.jpg']);
  });

  it('a picture read for a track the session has moved on from is neither shown nor handed to the session', async () => {
    const { env, pictures } = withPictures();
    const { tagReader } = env.fakes;
    // Bound before the method is replaced below, so that a released read still gets the fake's
    // real answer.
    const answer = tagReader.read.bind(tagReader);
    const held: (() => void)[] = [];
    // Each read stays pending until its entry in `held` is called, which lets the test move the
    // session on in the middle of a step.
    tagReader.read = (bytes, versions) => new Promise((resolve) => held.push(() => resolve(answer(bytes, versions))));
    const driver = await PlayerDriver.open({ services: env });
    const shown: (Uint8Array | undefined)[] = [];
    driver.controller.page.select((s) => s.artwork).subscribe((artwork) => shown.push(artwork));
    const handed: [string | undefined, string | undefined][] = [];
    env.fakes.session.holder.state$.subscribe((s) => handed.push([s.currentItem?.title, s.currentItem?.artUri]));

    driver.pressPlay();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The skip queues a step for track 2 behind the one still waiting for track 1's picture.
    await driver.skipToNext();
    // Track 1's step resumes, finds track 2 current and ends without publishing or handing over
    // anything. Only then does the queued step start and make the second held read.
    held[0]!();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!();
    await driver.waitFor((s) => s.page.status === 'imageChanged');
    // The leading `undefined` is the page's artwork at the time of subscribing; track 1's picture
    // never appears after it.
    expect(shown).toEqual([undefined, pictures[1]]);
    // Looks through all recorded states, since a wrong picture on track 2 could be replaced a
    // moment later and would not show in the last one.
    expect(handed).not.toContainEqual(['Track 2', 'file:////tmp/imageTrack%201.jpg']);
    expect(handed.at(-1)).toEqual(['Track 2', 'file:////tmp/imageTrack%202.jpg']);
  });
});
