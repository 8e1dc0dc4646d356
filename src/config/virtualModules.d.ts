// Modules that the build generates from the app's description (build/app-description/plugin.ts).

declare module 'virtual:app-config' {
  const config: import('./model').AppConfig;
  export default config;
}

declare module 'virtual:app-fonts' {
  /** The font families bundled with the app. */
  export const bundledFontFamilies: readonly string[];
}

declare module 'virtual:app-icons' {
  /** How an icon is drawn: SVG path data (Font Awesome), or the toolkit's icon component (Material). */
  export type IconGlyph =
    | { readonly kind: 'paths'; readonly width: number; readonly height: number; readonly paths: readonly string[] }
    | {
        readonly kind: 'component';
        readonly Component: import('react').ComponentType<{ htmlColor?: string; style?: import('react').CSSProperties; 'aria-hidden'?: boolean }>;
      };
  /** The glyphs of the icons that the description names, by icon font family and code point. */
  export const glyphs: ReadonlyMap<import('./model').IconRef['fontFamily'], ReadonlyMap<number, IconGlyph>>;
}

declare module 'virtual:app-launch-picture' {
  /** The splash picture as the build made it: files of a few widths and the rule that picks one. */
  export const launchPicture: { readonly src: string; readonly srcSet: string; readonly sizes: string };
}

declare module 'virtual:app-entry' {
  /** The app's code as the page's entry starts it: its module, and the styles and scripts it needs first. */
  export const appEntry: { readonly module: string; readonly styles: readonly string[]; readonly scripts: readonly string[] };
  /** The page's own check for a newer deployed version (see src/platform/serviceWorker/deployedVersion.ts). */
  export const reloadIntoDeployedVersion: typeof import('../platform/serviceWorker/deployedVersion').reloadIntoDeployedVersion;
}
