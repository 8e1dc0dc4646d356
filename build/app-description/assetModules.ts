// Sources of the generated modules for the fonts and icon glyphs the description uses: only those
// are bundled.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fontPackages } from './bundledFonts.ts';
import { describedTexts } from './describedTexts.ts';
import { availableWeights } from './fontChecks.ts';
import { neededSubsets } from './fontCoverage.ts';
import { materialIcons, solidGlyphs } from './bundledIcons.ts';
import type { AppDescription } from './schema.ts';
import { jsLiteral } from './moduleSource.ts';
import { textStyles } from './textStyles.ts';

/** Weights the runtime's views draw in a theme's text family besides the theme's own (regular,
 * medium and bold labels of the toolkit's controls). */
const TOOLKIT_WEIGHTS = [400, 500, 700];
const ASSET_URL_MODULE = resolve(import.meta.dirname, '../../src/navigation/assetUrl.ts');
const require = createRequire(import.meta.url);

/** The font faces to bundle: every family and weight the description names, and the toolkit's
 * weights of each theme text family where the family has them. */
export function fontFaces(description: AppDescription): Map<string, Set<number>> {
  const weights = availableWeights(description);
  const faces = new Map<string, Set<number>>();
  const add = (family: string, weight: number) => {
    if (!weights.get(family)?.includes(weight)) return;
    faces.set(family, (faces.get(family) ?? new Set()).add(weight));
  };
  for (const [path, style] of textStyles(description)) {
    add(style.fontFamily, style.fontWeight);
    if (path.at(-1) === 'textTheme' || path.at(-1) === 'primaryTextTheme') TOOLKIT_WEIGHTS.forEach((weight) => add(style.fontFamily, weight));
  }
  return faces;
}

interface FaceSource {
  readonly family: string;
  readonly weight: number;
  /** Expression of the file's address in the generated module. */
  readonly url: string;
  readonly unicodeRange?: string;
}

const rangeText = (ranges: ReadonlyArray<readonly [number, number]>) =>
  ranges.map(([first, last]) => `U+${first.toString(16).toUpperCase()}${last === first ? '' : `-${last.toString(16).toUpperCase()}`}`).join(',');

/**
 * Declares the bundled faces: of a package only the subsets the texts need, each with its
 * unicode-range so that the browser fetches a subset only for characters it draws; the app's own
 * font files at their address in the app. Also names the bundled families.
 */
export function fontModuleSource(description: AppDescription): string {
  const packages = fontPackages();
  const own = new Map(description.fonts.map((font) => [font.family, font]));
  const texts = describedTexts(description);
  const imports: string[] = [];
  const faces: FaceSource[] = [];
  for (const [family, weights] of fontFaces(description)) {
    for (const weight of [...weights].sort((a, b) => a - b)) {
      const ownFace = own.get(family)?.faces.find((face) => face.weight === weight);
      if (ownFace) {
        faces.push({ family, weight, url: `assetUrl(${jsLiteral(ownFace.file)})` });
        continue;
      }
      const font = packages.get(family);
      if (!font) continue;
      const folder = dirname(require.resolve(`${font.packageName}/package.json`));
      for (const subset of neededSubsets(family, texts)) {
        const file = `files/${font.packageName.replace('@fontsource/', '')}-${subset}-${weight}-normal.woff2`;
        if (!existsSync(join(folder, file))) continue;
        const name = `face${imports.length}`;
        imports.push(`import ${name} from ${jsLiteral(`${font.packageName}/${file}?url`)};`);
        faces.push({ family, weight, url: name, unicodeRange: rangeText(font.subsets.get(subset) ?? []) });
      }
    }
  }
  if (own.size) imports.push(`import { assetUrl } from ${jsLiteral(ASSET_URL_MODULE)};`);
  // Family names are letters, digits, spaces and hyphens (the schema's rule), addresses are the
  // bundler's or the app's asset paths: neither needs escaping in a CSS string.
  const rules = faces.map((face) => {
    const before = `@font-face { font-family: "${face.family}"; font-style: normal; font-display: swap; font-weight: ${face.weight}; src: url("`;
    const after = `") format("woff2")${face.unicodeRange ? `; unicode-range: ${face.unicodeRange}` : ''}; }`;
    return `${jsLiteral(before)} + ${face.url} + ${jsLiteral(after)}`;
  });
  return `${imports.join('\n')}
const style = document.createElement('style');
style.textContent = [
${rules.map((rule) => `  ${rule},`).join('\n')}
].join('\\n');
document.head.append(style);
export const bundledFontFamilies = ${jsLiteral([...fontFaces(description).keys()])};
`;
}

/** The glyphs of the screens' and their top bar actions' icons by font family and code point: Font Awesome paths as data,
 * Material icons as their toolkit components. */
export function iconModuleSource(description: AppDescription): string {
  const imports: string[] = [];
  const solid = new Map<number, string>();
  const material = new Map<number, string>();
  for (const icon of description.screens.flatMap((screen) => [screen.icon, ...screen.actions.map((action) => action.icon)])) {
    const codePoint = parseInt(icon.codePoint, 16);
    if (icon.fontFamily === 'FontAwesome5_Solid') {
      const glyph = solidGlyphs().get(codePoint);
      if (glyph) solid.set(codePoint, jsLiteral({ kind: 'paths', ...glyph }));
    } else if (!material.has(codePoint)) {
      const module = materialIcons().get(codePoint);
      if (!module) continue;
      const name = `Material${material.size}`;
      imports.push(`import ${name} from ${jsLiteral(module)};`);
      material.set(codePoint, `{ kind: 'component', Component: ${name} }`);
    }
  }
  const entries = (glyphs: Map<number, string>) => [...glyphs].map(([codePoint, glyph]) => `[${codePoint}, ${glyph}]`).join(', ');
  return `${imports.join('\n')}
export const glyphs = new Map([
  ['FontAwesome5_Solid', new Map([${entries(solid)}])],
  ['MaterialIcons', new Map([${entries(material)}])],
]);
`;
}
