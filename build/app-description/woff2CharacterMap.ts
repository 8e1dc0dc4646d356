// The characters a WOFF2 font draws, read from its character map (cmap table): the one table of the
// compressed font data that the format never transforms.
import { brotliDecompressSync } from 'node:zlib';
import type { CodePointRange } from './unicodeRanges.ts';

const SIGNATURE = 0x774f4632; // "wOF2"
const HEADER_BYTES = 48;
const CMAP_TAG_INDEX = 0;
const ARBITRARY_TAG = 63;
const GLYF_TAG_INDEX = 10;
const LOCA_TAG_INDEX = 11;

class Reader {
  constructor(
    readonly bytes: Buffer,
    public at = 0,
  ) {}
  u8(): number {
    return this.bytes.readUInt8(this.at++);
  }
  /** UIntBase128: seven bits a byte, most significant first. */
  base128(): number {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = this.u8();
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('overlong number');
  }
}

/** The decompressed cmap table of a WOFF2 font. */
function cmapTable(font: Buffer): Buffer {
  if (font.length < HEADER_BYTES || font.readUInt32BE(0) !== SIGNATURE) throw new Error('no WOFF2 signature');
  if (font.readUInt32BE(4) === 0x74746366) throw new Error('a font collection');
  const tableCount = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  const reader = new Reader(font, HEADER_BYTES);
  let cmap: { offset: number; length: number } | undefined;
  let offset = 0;
  for (let i = 0; i < tableCount; i++) {
    const flags = reader.u8();
    const tagIndex = flags & 0x3f;
    if (tagIndex === ARBITRARY_TAG) reader.at += 4;
    const originalLength = reader.base128();
    const version = flags >> 6;
    const transformed = tagIndex === GLYF_TAG_INDEX || tagIndex === LOCA_TAG_INDEX ? version !== 3 : version !== 0;
    const length = transformed ? reader.base128() : originalLength;
    if (tagIndex === CMAP_TAG_INDEX) cmap = { offset, length };
    offset += length;
  }
  if (!cmap) throw new Error('no character map');
  const data = brotliDecompressSync(font.subarray(reader.at, reader.at + compressedSize));
  return data.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Code points with a glyph in a format 4 subtable (the Basic Multilingual Plane). */
function format4(table: Buffer, start: number, add: (codePoint: number) => void): void {
  const segments = table.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const first = table.readUInt16BE(starts + s * 2);
    const last = table.readUInt16BE(ends + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    for (let c = first; c <= last && c !== 0xffff; c++) {
      let glyph = c;
      if (rangeOffset) {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - first) * 2;
        glyph = at + 2 <= table.length ? table.readUInt16BE(at) : 0;
        if (!glyph) continue;
      }
      if ((glyph + delta) & 0xffff) add(c);
    }
  }
}

/** Code points of a format 12 subtable (all planes), by groups. */
function format12(table: Buffer, start: number, add: (first: number, last: number) => void): void {
  const groups = table.readUInt32BE(start + 12);
  for (let g = 0; g < groups; g++) {
    const at = start + 16 + g * 12;
    add(table.readUInt32BE(at), table.readUInt32BE(at + 4));
  }
}

/** The ranges of code points the font draws; throws when the bytes are no readable WOFF2 font. */
export function woff2CharacterMap(font: Buffer): CodePointRange[] {
  const table = cmapTable(font);
  const subtables = new Map<number, number>();
  for (let i = 0; i < table.readUInt16BE(2); i++) {
    const offset = table.readUInt32BE(4 + i * 8 + 4);
    subtables.set(table.readUInt16BE(offset), offset);
  }
  const ranges: Array<[number, number]> = [];
  const addRange = (first: number, last: number) => {
    const previous = ranges.at(-1);
    if (previous && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else ranges.push([first, last]);
  };
  const full = subtables.get(12);
  const bmp = subtables.get(4);
  if (full !== undefined) format12(table, full, addRange);
  else if (bmp !== undefined) format4(table, bmp, (c) => addRange(c, c));
  else throw new Error('no Unicode character map');
  return ranges;
}
