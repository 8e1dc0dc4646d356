// Sources of the generated modules for the fonts and icon glyphs the description uses: only those
// are bundled.
import { installedFontPackages } from './bundledFonts.ts';
import { materialIcons, solidGlyphs } from './bundledIcons.ts';
import type { AppDescription } from './schema.ts';
import { jsLiteral } from './moduleSource.ts';
import { textStyles } from './validate.ts';

/** Weights the runtime's views draw in a theme's text family besides the theme's own (regular,
 * medium and bold labels of the toolkit's controls). */
const TOOLKIT_WEIGHTS = [400, 500, 700];

/** The font faces to bundle: every family and weight the description names, and the toolkit's
 * weights of each theme text family where the family has them. */
export function fontFaces(description: AppDescription): Map<string, Set<number>> {
  const packages = installedFontPackages();
  const faces = new Map<string, Set<number>>();
  const add = (family: string, weight: number) => {
    if (!packages.get(family)?.weights.includes(weight)) return;
    faces.set(family, (faces.get(family) ?? new Set()).add(weight));
  };
  for (const [path, style] of textStyles(description)) {
    add(style.fontFamily, style.fontWeight);
    if (path.at(-1) === 'textTheme' || path.at(-1) === 'primaryTextTheme') TOOLKIT_WEIGHTS.forEach((weight) => add(style.fontFamily, weight));
  }
  return faces;
}

/** Imports the Latin faces (the app's own texts in these families are Latin; other scripts fall back
 * to the device's faces) and names the bundled families. */
export function fontModuleSource(description: AppDescription): string {
  const packages = installedFontPackages();
  const faces = fontFaces(description);
  const imports = [...faces].flatMap(([family, weights]) =>
    [...weights].sort((a, b) => a - b).map((weight) => `import ${jsLiteral(`${packages.get(family)?.packageName}/latin-${weight}.css`)};`),
  );
  return `${imports.join('\n')}\nexport const bundledFontFamilies = ${jsLiteral([...faces.keys()])};\n`;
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
