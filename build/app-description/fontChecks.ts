// Checks of the description's fonts: its own font files, and that every text style names a family
// and weight that can be bundled. A wrong family or weight is one fault however many styles repeat it.
import { fontPackages } from './bundledFonts.ts';
import { ACCEPTED_FAMILY_NAMES } from './fontFamilies.ts';
import type { AppDescription } from './schema.ts';
import { didYouMean } from './suggestNearest.ts';
import type { CodePointRange } from './unicodeRanges.ts';
import { textStyles } from './textStyles.ts';
import { woff2CharacterMap } from './woff2CharacterMap.ts';

export interface FontFault {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

type ReadFile = (path: string) => Buffer | undefined;

/** The description's own fonts; a description of the wrong shape may lack the default. */
const ownFonts = (description: AppDescription): AppDescription['fonts'] => description.fonts ?? [];

/** The weights of every family the description can draw in: the accepted ones and its own. */
export function availableWeights(description: AppDescription): Map<string, readonly number[]> {
  const weights = new Map<string, readonly number[]>([...fontPackages()].map(([family, font]) => [family, font.weights]));
  for (const own of ownFonts(description)) if (!weights.has(own.family)) weights.set(own.family, own.faces.map((face) => face.weight));
  return weights;
}

/** The characters of each of the description's own families (faces that cannot be read left out). */
export function ownFamilyCharacters(description: AppDescription, readFile: ReadFile): Map<string, CodePointRange[]> {
  const characters = new Map<string, CodePointRange[]>();
  for (const own of ownFonts(description)) {
    for (const face of own.faces) {
      const bytes = readFile(face.file);
      if (!bytes) continue;
      try {
        characters.set(own.family, [...(characters.get(own.family) ?? []), ...woff2CharacterMap(bytes)]);
      } catch {
        // Named by the file check.
      }
    }
  }
  return characters;
}

function ownFontFaults(description: AppDescription, readFile: ReadFile): FontFault[] {
  const faults: FontFault[] = [];
  const declared = new Map<string, number>();
  ownFonts(description).forEach((own, f) => {
    const at = (...path: PropertyKey[]) => ['fonts', f, ...path];
    if ((ACCEPTED_FAMILY_NAMES as readonly string[]).includes(own.family)) {
      faults.push({ path: at('family'), message: `"${own.family}" is an accepted family already bundled; give your own font another name` });
    } else if (declared.has(own.family)) {
      faults.push({ path: at('family'), message: `"${own.family}" is already declared by fonts[${declared.get(own.family)}]` });
    } else declared.set(own.family, f);
    const weights = new Map<number, number>();
    own.faces.forEach((face, i) => {
      const earlier = weights.get(face.weight);
      if (earlier !== undefined) faults.push({ path: at('faces', i, 'weight'), message: `weight ${face.weight} is already given by faces[${earlier}]` });
      weights.set(face.weight, i);
      const bytes = readFile(face.file);
      if (!bytes) return faults.push({ path: at('faces', i, 'file'), message: `no file "${face.file}" in the app folder` });
      try {
        woff2CharacterMap(bytes);
      } catch (error) {
        faults.push({ path: at('faces', i, 'file'), message: `"${face.file}" is no readable WOFF2 font (${(error as Error).message})` });
      }
    });
  });
  return faults;
}

/** One fault for each wrong value, at its first place, counting the places that repeat it. */
function onceEach(faults: ReadonlyArray<FontFault & { readonly key: string }>): FontFault[] {
  const first = new Map<string, { fault: FontFault; more: number }>();
  for (const { key, ...fault } of faults) {
    const seen = first.get(key);
    if (seen) seen.more++;
    else first.set(key, { fault, more: 0 });
  }
  return [...first.values()].map(({ fault, more }) =>
    more ? { ...fault, message: `${fault.message} (the same at ${more} more place${more === 1 ? '' : 's'})` } : fault,
  );
}

export function fontFaults(description: AppDescription, readFile: ReadFile): FontFault[] {
  const weights = availableWeights(description);
  const families = [...weights.keys()];
  const wrong: Array<FontFault & { key: string }> = [];
  for (const [path, style] of textStyles(description)) {
    const has = weights.get(style.fontFamily);
    if (!has) {
      wrong.push({
        key: `family ${style.fontFamily}`,
        path: [...path, 'fontFamily'],
        message: `no font family "${style.fontFamily}"${didYouMean(style.fontFamily, families)} (accepted: ${ACCEPTED_FAMILY_NAMES.join(', ')}; or a family of "fonts")`,
      });
    } else if (!has.includes(style.fontWeight)) {
      wrong.push({
        key: `weight ${style.fontFamily} ${style.fontWeight}`,
        path: [...path, 'fontWeight'],
        message: `"${style.fontFamily}" has no weight ${style.fontWeight} to bundle (it has ${has.join(', ')})`,
      });
    }
  }
  return [...ownFontFaults(description, readFile), ...onceEach(wrong)];
}
