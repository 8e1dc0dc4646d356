import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerController } from '../AudioPlayerController';
import type { ActivePlayerStatus, TrackItem } from '../model';
import { until } from '../testing/PlayerDriver';
import { assetTrack, playerTestServices } from '../testing/playerTestServices';
import { DEFAULT_ARTWORK_ASSET } from './TrackArtworkLoader';

const PLAYER = '/audioplayer_a';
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
  prepare(env);
  const controller = new AudioPlayerController(PLAYER, env.services);
  const statuses: ActivePlayerStatus[] = [];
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
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(controller.page.state.artwork).toEqual(picture);
    expect(fakes.files.files.get('/tmp/imageAl-Fatiha.jpg')).toEqual(picture);
    expect(fakes.files.files.get('/tmp/music.png')).toBe(fakes.assets.files.get(DEFAULT_ARTWORK_ASSET));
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
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const track = assetTrack(1, { title: 'Al-Fatiha' });
    const { controller, statuses, item, fakes } = await play([track, assetTrack(2)], ({ fakes }) => {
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
    await until(controller.page.state$, (s) => s.status === 'imageError');
    expect(fakes.tagReader.reads).toHaveLength(2);
    expect(reported).toEqual([failure]);
  });
});
