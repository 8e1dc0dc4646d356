// Turns a validated description into the runtime's records: colours and code points become numbers,
// routes named by cards and drawer items become the one shared ScreenConfig they name, and each
// secret takes its build setting's value.
import type {
  AppConfig,
  CardConfig,
  DrawerItem,
  ScreenConfig,
  ScreenEntry,
  TextStyleConfig,
  TextTheme,
  ThemeConfig,
  TopBarStyle,
} from '../../src/config/model.ts';
import { TEXT_KEYS } from '../../src/config/textCatalogue.ts';
import type { AppTexts } from '../../src/config/texts.ts';
import { readableOn } from './contrastChecks.ts';
import type { AppDescription, CardDescription, IconDescription, ScreenDescription, TextStyleDescription } from './schema.ts';

type ThemeDescription = AppDescription['theme'];

/** The secrets of one build, read from the build settings the description names. */
export interface BuildSecrets {
  readonly statisticsSigningKey: string;
  readonly crashReportingDsn: string;
}

/**
 * The description names settings, not values: with signingKeySetting 'VITE_SIGNING_KEY' and
 * settings { VITE_SIGNING_KEY: '0123abcd' } the key is '0123abcd'. With statistics off the key is
 * left empty even if its setting has a value, so it does not reach the app.
 */
export function buildSecrets(description: AppDescription, settings: Readonly<Record<string, string | undefined>>): BuildSecrets {
  const value = (setting: string | undefined) => (setting ? (settings[setting] ?? '') : '');
  return {
    statisticsSigningKey: description.statistics.enabled ? value(description.statistics.signingKeySetting) : '',
    crashReportingDsn: value(description.crashReporting.dsnSetting),
  };
}

/**
 * '0xFF1E4478' becomes 'FF1E4478' and then 4280173688. parseInt keeps the number positive, which
 * 32-bit operators would not with an alpha of 80 or more in hex.
 */
const color = (hex: string) => parseInt(hex.slice(2), 16);
/**
 * parseInt with radix 16 accepts the leading 0x itself, so '0xF00A' gives 61450 without a slice.
 */
const iconRef = (icon: IconDescription) => ({ fontFamily: icon.fontFamily, codePoint: parseInt(icon.codePoint, 16) });

const textStyle = (style: TextStyleDescription): TextStyleConfig => ({ ...style, color: color(style.color) });
const textTheme = (theme: ThemeDescription['textTheme']): TextTheme => ({ ...theme, color: color(theme.color) });
const iconStyle = (style: ThemeDescription['iconStyle']) => ({ ...style, color: color(style.color) });

function topBarStyle(style: NonNullable<ThemeDescription['topBarStyle']>): TopBarStyle {
  return {
    backgroundColor: color(style.backgroundColor),
    iconStyle: iconStyle(style.iconStyle),
    titleStyle: textStyle(style.titleStyle),
    statusBar: { ...style.statusBar, color: color(style.statusBar.color) },
    navigationBar: { ...style.navigationBar, color: color(style.navigationBar.color) },
  };
}

/**
 * Converts the parts that are present and leaves the others out as keys. screenConfig spreads the
 * result over the app's theme, where a key with undefined would erase the app's part. A part is
 * replaced whole: a screen's colorScheme takes over no single colours from the app's.
 */
function themeParts(theme: Partial<ThemeDescription>): Partial<ThemeConfig> {
  const parts: { -readonly [K in keyof ThemeConfig]?: ThemeConfig[K] } = {};
  if (theme.colorScheme) {
    // brightness is a word such as 'light' and would become NaN in the colour conversion below.
    const { brightness, ...colors } = theme.colorScheme;
    // Worked out on the hex texts, before the conversion. It is then converted with the rest, so
    // the runtime's scheme has an onPrimaryContainer even where the description gives none.
    const onPrimaryContainer = colors.onPrimaryContainer ?? readableOn(colors.primaryContainer, colors.onPrimary);
    parts.colorScheme = {
      brightness,
      ...(Object.fromEntries(Object.entries({ ...colors, onPrimaryContainer }).map(([key, hex]) => [key, color(hex)])) as Omit<ThemeConfig['colorScheme'], 'brightness'>),
    };
  }
  if (theme.textTheme) parts.textTheme = textTheme(theme.textTheme);
  if (theme.primaryTextTheme) parts.primaryTextTheme = textTheme(theme.primaryTextTheme);
  if (theme.iconStyle) parts.iconStyle = iconStyle(theme.iconStyle);
  if (theme.primaryIconStyle) parts.primaryIconStyle = iconStyle(theme.primaryIconStyle);
  if (theme.cardStyle) parts.cardStyle = { ...theme.cardStyle, color: color(theme.cardStyle.color), borderColor: color(theme.cardStyle.borderColor) };
  if (theme.topBarStyle) parts.topBarStyle = topBarStyle(theme.topBarStyle);
  return parts;
}

/**
 * `cards` are taken out because they belong to the ScreenEntry, and `theme` because the runtime's
 * screen carries a whole merged theme, or no theme key when the description gives none.
 */
function screenConfig(screen: ScreenDescription, appTheme: ThemeConfig): ScreenConfig {
  // The search fields are accepted in a description, but no screen searches: they stay out of the app.
  const { cards: _cards, icon, actions, theme, searchType: _searchType, searchKeywords: _searchKeywords, ...common } = screen;
  const base = {
    ...common,
    icon: iconRef(icon),
    actions: actions.map((action) => ({ ...action, icon: iconRef(action.icon) })),
    ...(theme ? { theme: { ...appTheme, ...themeParts(theme) } } : {}),
  };
  if (base.kind !== 'audioPlayer') return base;
  return { ...base, tracks: { tracks: base.tracks.map((track) => ({ ...track, sourceType: track.sourceType === 'assets' ? 0 : 1 })) } };
}

/**
 * Runs after the ScreenConfigs are built, as a 'screen' card swaps its target route for the object
 * that screenOf finds. Other kinds keep their fields apart from the colours and styles.
 */
function cardConfig(card: CardDescription, screenOf: (route: string) => ScreenConfig): CardConfig {
  const common = {
    ...card,
    borderColor: color(card.borderColor),
    backgroundColor: color(card.backgroundColor),
    captionBackground: color(card.captionBackground),
    titleStyle: textStyle(card.titleStyle),
    subtitleStyle: textStyle(card.subtitleStyle),
  };
  return common.kind === 'screen' ? { ...common, target: screenOf(common.target) } : common;
}

/** The texts of the catalogue's keys; the check has refused any other. */
function appTexts(texts: Readonly<Record<string, string | undefined>>): AppTexts {
  // Walks the catalogue and not the given texts, so the result has the catalogue's order and a
  // text not given has no key at all.
  return Object.fromEntries(TEXT_KEYS.flatMap((key) => (Object.hasOwn(texts, key) && typeof texts[key] === 'string' ? [[key, texts[key]]] : [])));
}

/** The runtime's description. Every ScreenConfig exists once, shared by its entry, its cards and its
 * drawer items; a route names the first screen that has it. */
export function toAppConfig(description: AppDescription, secrets: BuildSecrets): AppConfig {
  const theme = themeParts(description.theme) as ThemeConfig;
  // Built before any card or drawer item, so a card of the first screen can open the last one.
  // configs[i] belongs to description.screens[i].
  const configs = description.screens.map((screen) => screenConfig(screen, theme));
  // The cast hides an undefined for a route that no screen has; validation has to have refused
  // such a route beforehand.
  const screenOf = (route: string) => configs.find((config) => config.route === route) as ScreenConfig;
  const screens: ScreenEntry[] = description.screens.map((screen, i) => ({
    config: configs[i],
    cards: new Map(Object.entries(screen.cards).map(([key, card]) => [key, cardConfig(card, screenOf)])),
  }));
  const items: DrawerItem[] = description.drawer.items.map((item) => {
    if (item.kind === 'screen') return { kind: 'screen', screen: screenOf(item.screen) };
    const { color: hex, ...divider } = item;
    return hex ? { ...divider, color: color(hex) } : divider;
  });
  const { statistics, splash } = description;
  // Fields are listed one by one, so what the build alone reads, such as webApp.launcherIcon or
  // the splash picture, stays out. A new runtime field needs its own line here.
  return {
    displayName: description.displayName,
    appVersion: description.appVersion,
    versionCode: description.versionCode,
    appId: description.appId,
    builderVersion: description.builderVersion,
    screens,
    theme,
    drawer: { ...description.drawer, items },
    interstitialPlacements: description.interstitialPlacements,
    bannerPlacements: description.bannerPlacements,
    otherPlacements: description.otherPlacements,
    interstitialInterval: description.interstitialInterval,
    splash: { minDelayMs: splash.minDelayMs, maxDelayMs: splash.maxDelayMs },
    startRoute: description.startRoute,
    statistics: { baseUrl: statistics.baseUrl ?? '', appKey: statistics.appKey ?? '', signingKey: secrets.statisticsSigningKey, enabled: statistics.enabled },
    crashReporting: { userId: description.crashReporting.userId, dsn: secrets.crashReportingDsn },
    projectId: description.projectId,
    notificationChannelName: description.notificationChannelName,
    environment: description.environment,
    language: description.webApp.language,
    layoutDirection: description.webApp.layoutDirection,
    texts: appTexts(description.texts ?? {}),
  };
}
