// The icon glyphs the build can bundle: Font Awesome 5 solid (@fortawesome/free-solid-svg-icons) and
// the Material icons of @mui/icons-material, found by the code points of the Material icon font.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

export interface SolidGlyph {
  readonly width: number;
  readonly height: number;
  readonly paths: readonly string[];
}

const require = createRequire(import.meta.url);

let solid: ReadonlyMap<number, SolidGlyph> | undefined;

/** Font Awesome 5 solid glyphs by code point. */
export function solidGlyphs(): ReadonlyMap<number, SolidGlyph> {
  if (!solid) {
    const icons = require('@fortawesome/free-solid-svg-icons') as Record<string, IconDefinition | unknown>;
    const glyphs = new Map<number, SolidGlyph>();
    for (const value of Object.values(icons)) {
      const definition = value as Partial<IconDefinition>;
      if (definition?.prefix !== 'fas' || !definition.icon) continue;
      const [width, height, , unicode, path] = definition.icon;
      const codePoint = parseInt(unicode, 16);
      if (!glyphs.has(codePoint)) glyphs.set(codePoint, { width, height, paths: Array.isArray(path) ? path : [path] });
    }
    solid = glyphs;
  }
  return solid;
}

let material: ReadonlyMap<number, string> | undefined;

/** A Material icon's name as @mui/icons-material exports it ("arrow_back" → "ArrowBack"). */
const componentName = (ligature: string) => ligature.replace(/(^|_)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase());

/** Material icons by code point: the @mui/icons-material module that draws each. */
export function materialIcons(): ReadonlyMap<number, string> {
  if (!material) {
    const table = JSON.parse(readFileSync(require.resolve('material-design-icons-iconfont/dist/fonts/MaterialIcons-Regular.json'), 'utf8')) as Record<string, string>;
    const muiFolder = dirname(require.resolve('@mui/icons-material/package.json'));
    const icons = new Map<number, string>();
    for (const [ligature, hex] of Object.entries(table)) {
      const codePoint = parseInt(hex, 16);
      const name = componentName(ligature);
      if (icons.has(codePoint) || /^\d/.test(name) || !existsSync(join(muiFolder, `${name}.js`))) continue;
      icons.set(codePoint, `@mui/icons-material/${name}`);
    }
    material = icons;
  }
  return material;
}
