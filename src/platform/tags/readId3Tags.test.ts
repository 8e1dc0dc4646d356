/*
 * Feeds hand-built ID3 bytes to the tag parser and checks the picture bytes that come back, and
 * the empty list for unreadable bytes or an unwanted version.
 */
import { describe, expect, it } from 'vitest';
import { readId3Tags } from './readId3Tags';

/**
 * Seven bits per byte with the top bit clear, as ID3v2 writes its tag size: 200 becomes 0, 0, 1,
 * 72.
 */
function syncsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

/** A minimal ID3v2.3 file with one front-cover picture frame. */
function id3WithPicture(picture: number[]): Uint8Array {
  // Text encoding, MIME type with its terminator, picture type 3 (front cover), an empty
  // description, then the image.
  const body = [0, ...new TextEncoder().encode('image/jpeg'), 0, 3, 0, ...picture];
  const size = body.length;
  // Frame sizes in v2.3 are plain big-endian, unlike the tag size, and leave out the frame's
  // ten-byte header.
  const frame = [...new TextEncoder().encode('APIC'), (size >> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff, 0, 0, ...body];
  return new Uint8Array([...new TextEncoder().encode('ID3'), 3, 0, 0, ...syncsafe(frame.length), ...frame]);
}

describe('readId3Tags', () => {
  it('returns the ID3v2 picture bytes', async () => {
    const [tag] = await readId3Tags(id3WithPicture([0xff, 0xd8, 0xff, 0xe0]), ['id3v2']);
    expect(tag?.version).toBe('id3v2');
    expect([...tag!.picture!.values()].map((p) => [...p.data])).toEqual([[0xff, 0xd8, 0xff, 0xe0]]);
  });

  it('answers no tags for bytes it cannot read or versions not asked for', async () => {
    expect(await readId3Tags(new Uint8Array([1, 2, 3]), ['id3v2'])).toEqual([]);
    expect(await readId3Tags(id3WithPicture([1]), ['id3v1'])).toEqual([]);
  });
});
