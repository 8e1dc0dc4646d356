// What the page and the installed web app show of the app before and around the runtime: title,
// language, colours, the launch screen (picture and spinner), icons and the web manifest.
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppDescription } from './schema.ts';
import type { LauncherIconFile } from './pngImage.ts';
import { launchPicture } from './launchPicture.ts';

/** "#RRGGBB" of an ARGB "0xAARRGGBB". */
export const cssHex = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

/** A text as it may stand in an element or in a double-quoted attribute. */
export const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** The colour of the system bars around the app: the start screen's top bar, else the app's primary. */
export function themeColor(description: AppDescription): string {
  const start = description.screens.find((screen) => screen.route === description.startRoute);
  const topBar = start?.theme?.topBarStyle ?? description.theme.topBarStyle;
  return cssHex(topBar?.backgroundColor ?? description.theme.colorScheme.primary);
}

/**
 * Where the launch screen's spinner lies, as CSS: the splash screen's placement rule (the picture
 * drawn to cover the screen, the configured point clamped to the screen, the spinner's square aligned
 * there) written with the screen's aspect ratio r = tan(atan2(100vw, 100vh)), so that the runtime's
 * splash takes over without the spinner moving.
 */
export function launchSpinnerStyle(splash: AppDescription['splash']): string {
  const pictureAspect = splash.imageWidth / splash.imageHeight;
  const fx = splash.spinnerX / splash.imageWidth - 0.5;
  const fy = splash.spinnerY / splash.imageHeight - 0.5;
  const r = 'tan(atan2(100vw, 100vh))';
  const size = `${splash.spinnerSize}px`;
  return [
    `width: ${size}; height: ${size};`,
    `left: calc((100% - ${size}) * clamp(0, max(1, ${pictureAspect} / ${r}) * ${fx} + 0.5, 1));`,
    `top: calc((100% - ${size}) * clamp(0, max(1, ${r} / ${pictureAspect}) * ${fy} + 0.5, 1));`,
  ].join(' ');
}

/** The values that index.html's %APP_…% placeholders take for a page served under `base`. */
export function pageIdentity(description: AppDescription, base = '/'): Record<string, string> {
  const picture = launchPicture(description.splash, base);
  return {
    APP_BASE: base,
    APP_LANGUAGE: escapeHtml(description.webApp.language),
    APP_TITLE: escapeHtml(description.displayName),
    // The launch screen's name, as the splash that takes over from it names itself.
    APP_SPLASH_LABEL: escapeHtml(description.texts?.Splash ?? 'Splash'),
    APP_DESCRIPTION: escapeHtml(description.webApp.description),
    APP_THEME_COLOR: themeColor(description),
    APP_BACKGROUND: cssHex(description.theme.colorScheme.background),
    APP_LAUNCH_PICTURE: escapeHtml(picture.src),
    APP_LAUNCH_SRCSET: escapeHtml(picture.srcSet),
    APP_LAUNCH_SIZES: escapeHtml(picture.sizes),
    APP_LAUNCH_SPINNER: launchSpinnerStyle(description.splash),
  };
}

/** Fills index.html's placeholders; a placeholder without a value is a fault of the page itself. */
export function fillPage(html: string, values: Record<string, string>): string {
  return html.replace(/%(APP_[A-Z_]+)%/g, (placeholder, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`index.html: unknown placeholder ${placeholder}`);
    return value;
  });
}

/** The web manifest of the app served under `base`: it starts there, and its scope is that path. */
export function webManifest(description: AppDescription, icons: readonly LauncherIconFile[], base = '/'): Partial<ManifestOptions> {
  return {
    name: description.displayName,
    short_name: description.webApp.shortName,
    description: description.webApp.description,
    lang: description.webApp.language,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'any',
    background_color: cssHex(description.theme.colorScheme.background),
    theme_color: themeColor(description),
    icons: icons
      .filter((icon) => icon.fileName.startsWith('icons/icon-') || icon.purpose)
      .map((icon) => ({ src: `${base}${icon.fileName}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', ...(icon.purpose ? { purpose: icon.purpose } : {}) })),
  };
}
