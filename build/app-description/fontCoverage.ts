// Which characters the description's fonts draw: texts with characters none of them covers are
// warned about, and only the subsets of a package that the texts need are bundled.
import { fontPackages } from './bundledFonts.ts';
import type { DescribedText } from './describedTexts.ts';
import { covers, type CodePointRange } from './unicodeRanges.ts';

/** Always bundled: digits, punctuation and the runtime's own Latin texts. */
const BASE_SUBSET = 'latin';
/** Characters that no font has to draw: white space and the invisible format characters. */
const NOT_DRAWN = /[\s\p{Cf}]/u;

/** The characters a family draws: its package's subsets, or its own font files. */
function familyCharacters(family: string, ownCharacters: ReadonlyMap<string, readonly CodePointRange[]>): readonly CodePointRange[] {
  return ownCharacters.get(family) ?? [...(fontPackages().get(family)?.subsets.values() ?? [])].flat();
}

const codePointText = (character: string) => `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/** One warning for each text with characters that its family does not draw, naming them. */
export function uncoveredTexts(
  texts: readonly DescribedText[],
  ownCharacters: ReadonlyMap<string, readonly CodePointRange[]>,
): Array<{ path: readonly PropertyKey[]; message: string }> {
  return texts.flatMap(({ path, text, fontFamily }) => {
    if (fontFamily === undefined) return [];
    const characters = familyCharacters(fontFamily, ownCharacters);
    const missing = [...new Set([...text].filter((character) => !NOT_DRAWN.test(character) && !covers(characters, character.codePointAt(0) ?? 0)))];
    if (!missing.length) return [];
    const shown = missing.slice(0, 8).map((character) => `"${character}" (${codePointText(character)})`).join(', ');
    const more = missing.length > 8 ? ` and ${missing.length - 8} more` : '';
    return [{ path, message: `"${fontFamily}" has no glyph for ${shown}${more}; the device's fallback font draws them (choose a family with the text's script)` }];
  });
}

/** The subsets of a family's package that hold a character of the texts drawn in it beyond the
 * base subset, and the base subset. */
export function neededSubsets(family: string, texts: readonly DescribedText[]): string[] {
  const subsets = fontPackages().get(family)?.subsets ?? new Map<string, readonly CodePointRange[]>();
  const base = subsets.get(BASE_SUBSET) ?? [];
  const drawn = texts.filter((entry) => entry.fontFamily === family);
  const codePoints = [...new Set(drawn.flatMap(({ text }) => [...text].map((character) => character.codePointAt(0) ?? 0)))].filter((codePoint) => !covers(base, codePoint));
  return [...subsets]
    .filter(([subset, ranges]) => subset === BASE_SUBSET || codePoints.some((codePoint) => covers(ranges, codePoint)))
    .map(([subset]) => subset);
}
