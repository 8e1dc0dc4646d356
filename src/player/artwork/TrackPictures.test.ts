/*
 * Exercises the picture store alone, without a player or session, over fake assets, files and
 * tags. The fakes' logs of reads and writes tell a kept answer from a repeated one, and each
 * track's number is built into its file and its picture so that the logs show which track was
 * read.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/FakeAssetBundle';
import { FakeFileStorage } from '../../platform/files/FakeFileStorage';
import { FakeTagReader } from '../../platform/tags/FakeTagReader';
import { DEFAULT_ARTWORK_ASSET, KEPT_TRACKS, TrackPictures } from './TrackPictures';

/** Pictures of tracks 1…n, each file with a tag whose picture is [n]; the track's title is `title(n)`. */
function session(count: number, title = (n: number) => `Track ${n}`) {
  const deps = { assets: new FakeAssetBundle(new Map([[DEFAULT_ARTWORK_ASSET, new Uint8Array([0x89])]])), files: new FakeFileStorage(), tagReader: new FakeTagReader() };
  const tracks = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const file = new Uint8Array([0x49, n]);
    deps.assets.files.set(`tracks/file_${n}.mp3`, file);
    deps.tagReader.tags.set(file, [{ version: 'id3v2', picture: new Map([['front cover', { data: new Uint8Array([n]) }]]) }]);
    return { id: `asset:///tracks/file_${n}.mp3`, title: title(n) };
  });
  const pictures = new TrackPictures(deps);
  const readTracks = () => deps.tagReader.reads.map((read) => read.bytes[1]);
  return { deps, tracks, pictures, readTracks };
}

describe('TrackPictures', () => {
  it('reads and writes each track once, keeping the last tracks asked for; the one asked for longest ago is read again', async () => {
    const { tracks, pictures, readTracks, deps } = session(KEPT_TRACKS + 1);
    const first = await pictures.of(tracks[0]!);
    expect(first).toEqual({ bytes: new Uint8Array([1]), artUri: 'file:////tmp/imageTrack 1.jpg' });
    // Tracks 2 to 16 join track 1, which fills the 16 places without dropping one.
    for (const track of tracks.slice(1, KEPT_TRACKS)) await pictures.of(track);
    // Asked for again, track 1 is the newest: track 2 is now the oldest.
    expect(await pictures.of(tracks[0]!)).toBe(first);
    // The 17th track exceeds the limit, so the oldest entry, track 2, is forgotten.
    await pictures.of(tracks[KEPT_TRACKS]!);
    expect(readTracks()).toHaveLength(KEPT_TRACKS + 1);

    await pictures.of(tracks[0]!);
    await pictures.of(tracks[1]!);
    // Track 1 was still kept; only track 2 needed another read, the 18th in all.
    expect(readTracks().slice(KEPT_TRACKS + 1)).toEqual([2]);
    expect(deps.files.writes.filter((path) => path === '/tmp/imageTrack 2.jpg')).toHaveLength(2);
  });

  it('asks the tag reader once for asks that overlap, and writes the default icon once', async () => {
    const { tracks, pictures, readTracks, deps } = session(1);
    // The first ask stores its promise before anything is awaited, so the second gets the same
    // promise and the same object.
    const [a, b] = await Promise.all([pictures.of(tracks[0]!), pictures.of(tracks[0]!)]);
    expect(a).toBe(b);
    expect(await Promise.all([pictures.defaultArtwork(), pictures.defaultArtwork()])).toEqual(['file:////tmp/music.png', 'file:////tmp/music.png']);
    await pictures.defaultArtwork();
    expect(readTracks()).toEqual([1]);
    expect(deps.files.writes).toEqual(['/tmp/imageTrack 1.jpg', '/tmp/music.png']);
  });

  it('reads again a track whose file could not be loaded, but not one without a picture', async () => {
    const { tracks, pictures, readTracks, deps } = session(2);
    const file = deps.assets.files.get('tracks/file_1.mp3')!;
    // Loading now fails, so the answer is empty and its entry is removed, which lets the next ask
    // try again.
    deps.assets.files.delete('tracks/file_1.mp3');
    expect(await pictures.of(tracks[0]!)).toEqual({});
    deps.assets.files.set('tracks/file_1.mp3', file);
    expect((await pictures.of(tracks[0]!)).bytes).toEqual(new Uint8Array([1]));

    // This file still loads but has no tag: an empty answer that is kept.
    deps.tagReader.tags.delete(deps.assets.files.get('tracks/file_2.mp3')!);
    expect(await pictures.of(tracks[1]!)).toEqual({});
    await pictures.of(tracks[1]!);
    // The failed load never reached the tag reader, and track 2's second ask was answered from the
    // kept result.
    expect(readTracks()).toEqual([1, 2]);
  });

  it('reads and writes a track again once another track of the same title has written their file', async () => {
    const { tracks, pictures, deps } = session(2, () => 'Al-Fatiha');
    const [one, two] = tracks;
    await pictures.of(one!);
    // Both titles give one path, so this write replaces track 1's picture and makes the store
    // forget track 1.
    await pictures.of(two!);
    expect(deps.files.files.get('/tmp/imageAl-Fatiha.jpg')).toEqual(new Uint8Array([2]));
    expect(await pictures.of(one!)).toEqual({ bytes: new Uint8Array([1]), artUri: 'file:////tmp/imageAl-Fatiha.jpg' });
    expect(deps.files.files.get('/tmp/imageAl-Fatiha.jpg')).toEqual(new Uint8Array([1]));
    // One read for track 1, one for track 2, and one more for track 1 after it lost the file.
    expect(deps.tagReader.reads).toHaveLength(3);
  });
});
