// The app's themes use no CSS variables (src/navigation/muiTheme.ts passes neither `cssVariables`
// nor `colorSchemes`), so the toolkit's `createTheme` never takes its CSS-variables branch. The
// builder behind that branch is most of the toolkit's theme code (some 4.5 KB gzip of the first
// screen's script); the bundle gets, in its place, one that says why it is missing should the
// branch ever be taken. Other importers of that builder keep the real one.
import type { Plugin } from 'vite';

const STAND_IN = '\0theme-without-css-variables';
const BUILDER = './createThemeWithVars.mjs';
const IMPORTER = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/;

export function themeWithoutCssVariablesPlugin(): Plugin {
  return {
    name: 'theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === BUILDER && importer !== undefined && IMPORTER.test(importer) ? STAND_IN : undefined;
    },
    load(id) {
      if (id !== STAND_IN) return undefined;
      return 'export default function createThemeWithVars() { throw new Error("Themes with CSS variables are left out of the bundle (build/themeWithoutCssVariables.ts)."); }';
    },
  };
}
