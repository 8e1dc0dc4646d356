import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { covers } from './unicodeRanges.ts';
import { woff2CharacterMap } from './woff2CharacterMap.ts';

/**
 * An ES module has no `require` of its own; this one turns a package path into a file path.
 */
const require = createRequire(import.meta.url);
const fontFile = (name: string) => readFileSync(require.resolve(`@fontsource/${name}`));

describe('the characters of a WOFF2 font', () => {
  it.each([
    // A subset file draws its own script's letters and not another's.
    ['heebo/files/heebo-hebrew-400-normal.woff2', [0x5d0, 0x5ea], [0x627, 0x416]],
    ['heebo/files/heebo-latin-400-normal.woff2', [0x41, 0x7a, 0xe9], [0x5d0]],
    ['amiri/files/amiri-arabic-400-normal.woff2', [0x627, 0x6cc], [0x5d0]],
  ])('reads the character map of %s', (file, drawn, missing) => {
    const ranges = woff2CharacterMap(fontFile(file));
    for (const codePoint of drawn) expect(covers(ranges, codePoint), codePoint.toString(16)).toBe(true);
    for (const codePoint of missing) expect(covers(ranges, codePoint), codePoint.toString(16)).toBe(false);
  });

  it.each([
    ['no font', Buffer.from('not a font at all, but long enough to hold a header of forty-eight bytes')],
    ['a WOFF2 header over nothing', Buffer.concat([fontFile('heebo/files/heebo-latin-400-normal.woff2').subarray(0, 60), Buffer.alloc(8)])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => woff2CharacterMap(bytes)).toThrow();
  });
});
