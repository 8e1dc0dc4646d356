// Builds ID3v2.3 tags (title, artist, front cover) and writes them in front of MP3 data.
// Text frames use encoding 1 (UTF-16 with byte-order mark), the only Unicode encoding ID3v2.3 defines.

const HEADER_SIZE = 10;
const FRAME_HEADER_SIZE = 10;
const MAX_SYNCSAFE = 0x0fffffff;

function utf16WithBom(text) {
  const body = Buffer.from(text, 'utf16le');
  return Buffer.concat([Buffer.from([0xff, 0xfe]), body]);
}

function frame(id, body) {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`invalid frame id: ${id}`);
  const header = Buffer.alloc(FRAME_HEADER_SIZE);
  header.write(id, 0, 'latin1');
  // ID3v2.3 frame sizes are plain big-endian integers, not syncsafe.
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function textFrame(id, text) {
  // Encoding byte, then the text with BOM and a two-byte terminator.
  return frame(id, Buffer.concat([Buffer.from([1]), utf16WithBom(text), Buffer.from([0, 0])]));
}

function pictureFrame(mime, data) {
  if (!/^image\/(jpeg|png)$/.test(mime)) throw new Error(`unsupported picture type: ${mime}`);
  const body = Buffer.concat([
    Buffer.from([0]), // Latin-1 description
    Buffer.from(`${mime}\0`, 'latin1'),
    Buffer.from([3]), // front cover
    Buffer.from([0]), // empty description
    data,
  ]);
  return frame('APIC', body);
}

function syncsafe(value) {
  if (!Number.isInteger(value) || value < 0 || value > MAX_SYNCSAFE) throw new Error(`tag too large: ${value}`);
  return Buffer.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

/**
 * Returns a complete ID3v2.3 tag.
 * @param {{ title: string, artist: string, cover?: { mime: string, data: Uint8Array } }} fields
 */
export function buildId3v23Tag({ title, artist, cover }) {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist)];
  if (cover) frames.push(pictureFrame(cover.mime, Buffer.from(cover.data)));
  const body = Buffer.concat(frames);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(body.length)]);
  return Buffer.concat([header, body]);
}

/** Length in bytes of an ID3v2 tag at the start of `data`, or 0 when there is none. */
export function leadingId3v2Length(data) {
  if (data.length < HEADER_SIZE || data.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f);
  const hasFooter = (data[5] & 0x10) !== 0;
  return HEADER_SIZE + size + (hasFooter ? HEADER_SIZE : 0);
}

/** Length in bytes of an ID3v1 tag at the end of `data`, or 0 when there is none. */
export function trailingId3v1Length(data) {
  return data.length >= 128 && data.toString('latin1', data.length - 128, data.length - 125) === 'TAG' ? 128 : 0;
}

/** MP3 audio with any existing ID3v2/ID3v1 tags removed. */
export function stripTags(data) {
  return data.subarray(leadingId3v2Length(data), data.length - trailingId3v1Length(data));
}

/** Replaces any tags on `mp3` with a new ID3v2.3 tag. */
export function retag(mp3, fields) {
  return Buffer.concat([buildId3v23Tag(fields), stripTags(mp3)]);
}
