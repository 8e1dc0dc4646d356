import { bundledFontFamilies } from 'virtual:app-fonts';
import { devLog } from '../../lib/diagnostics';

/** The font families bundled with the app; no font is fetched at run time. */
const BUNDLED_FAMILIES = new Set(bundledFontFamilies);
const reported = new Set<string>();

/**
 * The CSS family for a font name of a remote configuration, or undefined for the theme's font.
 * An unknown name is reported once and falls back, so a promotion never fails on its font.
 */
export function gamificationFontFamily(name: string): string | undefined {
  if (BUNDLED_FAMILIES.has(name)) return `"${name}", sans-serif`;
  if (!reported.has(name)) {
    reported.add(name);
    devLog(`No font family by name '${name}' was found.`);
  }
  return undefined;
}
