// Checks every text colour the runtime draws from the description's themes on the colour it draws it
// on: below 4.5:1 (3:1 for large text) the text is hard to read, and the build warns.
import { jsonPath } from './jsonPath.ts';
import type { AppDescription } from './schema.ts';

type Theme = AppDescription['theme'];
type Path = readonly PropertyKey[];

/** WCAG contrast minimums. */
const NORMAL_TEXT = 4.5;
const LARGE_TEXT = 3;

/** Large text: at least 24 px, or 18.67 px (14 pt) in bold. */
const isLarge = (style: { fontSize: number; fontWeight: number }) => style.fontSize >= 24 || (style.fontSize >= 18.67 && style.fontWeight >= 700);

const channels = (argb: string) => [2, 4, 6, 8].map((at) => parseInt(argb.slice(at, at + 2), 16));
const alphaOf = (argb: string) => channels(argb)[0] / 255;

/** Relative luminance of an sRGB colour given as channels 0–255. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast of `text` (see-through text blended over the background) on an opaque `background`. */
export function contrastRatio(text: string, background: string): number {
  const [, ...under] = channels(background);
  const [alpha255, ...over] = channels(text);
  const alpha = alpha255 / 255;
  const blended = over.map((channel, i) => channel * alpha + under[i] * (1 - alpha));
  const [light, dark] = [luminance(blended), luminance(under)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const BLACK = '0xFF000000';
const WHITE = '0xFFFFFFFF';

/** The default of an "on" role the description leaves out: `preferred` when it reads on
 * `background` as normal text must, otherwise black or white, whichever reads better. */
export function readableOn(background: string, preferred: string): string {
  if (contrastRatio(preferred, background) >= NORMAL_TEXT) return preferred;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

export interface ColourPair {
  readonly text: { readonly path: Path; readonly color: string };
  readonly background: { readonly path: Path; readonly color: string };
  readonly large: boolean;
  /** Where the runtime draws the pair. */
  readonly drawnOn: string;
}

/** A theme's parts with the path of the theme that gives each: a screen's own, or the app's. */
function themeAt(description: AppDescription, screenIndex?: number): { [K in keyof Theme]-?: { path: Path; value: Theme[K] } } {
  const own = screenIndex === undefined ? undefined : description.screens[screenIndex].theme;
  const part = <K extends keyof Theme>(key: K) =>
    own?.[key] !== undefined ? { path: ['screens', screenIndex as number, 'theme', key], value: own[key] as Theme[K] } : { path: ['theme', key], value: description.theme[key] };
  return {
    colorScheme: part('colorScheme'),
    textTheme: part('textTheme'),
    primaryTextTheme: part('primaryTextTheme'),
    iconStyle: part('iconStyle'),
    primaryIconStyle: part('primaryIconStyle'),
    cardStyle: part('cardStyle'),
    topBarStyle: part('topBarStyle'),
  };
}

function themePairs(description: AppDescription, screenIndex?: number): ColourPair[] {
  const theme = themeAt(description, screenIndex);
  const scheme = theme.colorScheme;
  const role = (name: keyof Theme['colorScheme']) => ({ path: [...scheme.path, name], color: String(scheme.value[name]) });
  const pairs: ColourPair[] = [
    { text: role('onBackground'), background: role('background'), large: false, drawnOn: 'rows, sheets, dialogs, menus and the drawer' },
    { text: role('onSurface'), background: { path: [...theme.cardStyle.path, 'color'], color: theme.cardStyle.value.color }, large: false, drawnOn: 'cards' },
  ];
  if (scheme.value.onPrimaryContainer) pairs.push({ text: role('onPrimaryContainer'), background: role('primaryContainer'), large: false, drawnOn: 'the current track row' });
  const bar = theme.topBarStyle;
  if (bar.value) {
    pairs.push({
      text: { path: [...bar.path, 'titleStyle', 'color'], color: bar.value.titleStyle.color },
      background: { path: [...bar.path, 'backgroundColor'], color: bar.value.backgroundColor },
      large: isLarge(bar.value.titleStyle),
      drawnOn: 'the top bar',
    });
    pairs.push({ text: role('onPrimary'), background: role('primary'), large: false, drawnOn: 'filled buttons, where the app draws black or white instead' });
  } else {
    pairs.push({ text: role('onPrimary'), background: role('primary'), large: false, drawnOn: 'the top bar and filled buttons, where the app draws black or white instead' });
  }
  return pairs;
}

function captionPairs(description: AppDescription): ColourPair[] {
  return description.screens.flatMap((screen, s) =>
    Object.entries(screen.cards).flatMap(([key, card]) => {
      const at = (...path: PropertyKey[]) => ['screens', s, 'cards', key, ...path];
      const background = { path: at('captionBackground'), color: card.captionBackground };
      return (['titleStyle', 'subtitleStyle'] as const)
        .filter((part) => part === 'titleStyle' || card.subtitle !== undefined)
        .map((part) => ({ text: { path: at(part, 'color'), color: card[part].color }, background, large: isLarge(card[part]), drawnOn: "the card's caption" }));
    }),
  );
}

/**
 * Every pair the runtime draws from the description. Pairs over see-through backgrounds (over a
 * picture or the page) and invisible text are left out: their contrast depends on what lies below.
 */
export function colourPairs(description: AppDescription): ColourPair[] {
  const screensWithThemes = description.screens.flatMap((screen, s) => (screen.theme ? [s] : []));
  const pairs = [...themePairs(description), ...screensWithThemes.flatMap((s) => themePairs(description, s)), ...captionPairs(description)];
  const seen = new Set<string>();
  return pairs.filter((pair) => {
    const key = JSON.stringify([pair.text.path, pair.background.path]);
    if (seen.has(key)) return false;
    seen.add(key);
    return alphaOf(pair.background.color) === 1 && alphaOf(pair.text.color) > 0;
  });
}

export function contrastWarnings(description: AppDescription): Array<{ path: Path; message: string }> {
  return colourPairs(description).flatMap((pair) => {
    const ratio = contrastRatio(pair.text.color, pair.background.color);
    const needed = pair.large ? LARGE_TEXT : NORMAL_TEXT;
    if (ratio >= needed) return [];
    return [{ path: pair.text.path, message: `text of ${pair.text.color} on ${pair.background.color} at ${jsonPath(pair.background.path)} has a contrast of ${ratio.toFixed(2)}:1, below ${needed}:1 (${pair.drawnOn})` }];
  });
}
