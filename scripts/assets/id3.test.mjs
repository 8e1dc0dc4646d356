/*
 * Checks the ID3v2.3 writer from two sides. One test tags silent MP3 frames and has music-metadata
 * parse the file back, so a mistake shared by writer and test can't hide. The others read raw
 * header bytes, retag an already tagged buffer, or pass a cover type that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseBuffer } from 'music-metadata';
import { buildId3v23Tag, retag, stripTags } from './id3.mjs';

// One silent MPEG-2 Layer III frame: 22.05 kHz, 32 kbit/s, mono (144 * 32000 / 22050 / 2 = 104 bytes).
function silentFrames(count) {
  const frame = Buffer.alloc(104);
  frame.set([0xff, 0xf3, 0x48, 0xc4]);
  return Buffer.concat(Array.from({ length: count }, () => frame));
}

// Longer than 127 bytes so that a syncsafe frame size (wrong in ID3v2.3) would differ from the plain one.
const cover = Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.alloc(300, 7), Buffer.from([0xff, 0xd9])]);

describe('ID3v2.3 writer', () => {
  it('writes Arabic title and artist and a front cover that an independent parser reads back', async () => {
    const file = retag(silentFrames(20), { title: 'سورة الملك', artist: 'الشيخ يوسف الأنصاري', cover: { mime: 'image/jpeg', data: cover } });
    const meta = await parseBuffer(file, { mimeType: 'audio/mpeg' });
    expect(meta.format.tagTypes).toEqual(['ID3v2.3']);
    expect(meta.common.title).toBe('سورة الملك');
    expect(meta.common.artist).toBe('الشيخ يوسف الأنصاري');
    expect(meta.common.picture).toHaveLength(1);
    expect(meta.common.picture?.[0]?.type).toBe('Cover (front)');
    expect(meta.common.picture?.[0]?.format).toBe('image/jpeg');
    expect(Buffer.from(meta.common.picture?.[0]?.data ?? []).equals(cover)).toBe(true);
  });

  it('encodes the tag size as a syncsafe integer covering every frame', () => {
    const tag = buildId3v23Tag({ title: 'a'.repeat(100), artist: 'b', cover: { mime: 'image/png', data: Buffer.alloc(300) } });
    // Each size byte carries seven bits, hence shifts of 21, 14 and 7: a size of 300 is 2 * 128 +
    // 44, stored as 0, 0, 2, 44.
    const size = (tag[6] << 21) | (tag[7] << 14) | (tag[8] << 7) | tag[9];
    expect([tag[6], tag[7], tag[8], tag[9]].every((byte) => byte < 0x80)).toBe(true);
    // The size leaves out the 10-byte tag header itself.
    expect(size).toBe(tag.length - 10);
  });

  it('stores frame sizes as plain big-endian integers, as ID3v2.3 requires', () => {
    const tag = buildId3v23Tag({ title: 't', artist: 'a', cover: { mime: 'image/jpeg', data: cover } });
    const at = tag.indexOf('APIC', 10, 'latin1');
    expect(at).toBeGreaterThan(10);
    // The picture is the last frame with no padding after it, so its size runs from the end of its
    // 10-byte header to the end of the tag. A change in frame order or added padding breaks this
    // sum.
    expect(tag.readUInt32BE(at + 4)).toBe(tag.length - at - 10);
  });

  it('replaces rather than stacks tags, and strips ID3v1 trailers', () => {
    const audio = silentFrames(3);
    const once = retag(audio, { title: 'one', artist: 'x' });
    const twice = retag(once, { title: 'two', artist: 'x' });
    // The search starts at 3 to step over the leading tag's own marker; any later hit would be a
    // second, stacked tag.
    expect(twice.indexOf('ID3', 3, 'latin1')).toBe(-1);
    // An ID3v1 trailer is 128 bytes at the end of the file: "TAG" and 125 more.
    const v1 = Buffer.concat([once, Buffer.from('TAG'), Buffer.alloc(125)]);
    expect(stripTags(v1).equals(audio)).toBe(true);
  });

  it('rejects picture types other than JPEG and PNG', () => {
    expect(() => buildId3v23Tag({ title: 't', artist: 'a', cover: { mime: 'image/gif', data: cover } })).toThrow(/unsupported/);
  });
});
