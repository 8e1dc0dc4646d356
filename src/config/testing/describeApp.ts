// Small application descriptions for tests of the runtime's rules. Each builder gives sensible
// defaults; a test replaces only the fields its rule reads.

import {
  AudioSourceType,
  type AboutScreenConfig,
  type AppConfig,
  type AudioPlayerScreenConfig,
  type CardConfig,
  type ColorScheme,
  type DashboardScreenConfig,
  type DrawerConfig,
  type LinkCardConfig,
  type PlainCardConfig,
  type ScreenCardConfig,
  type ScreenConfig,
  type ScreenEntry,
  type SplashConfig,
  type TextTheme,
  type ThemeConfig,
} from '../model';

const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3f51b5,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffc5cae9,
  onPrimaryContainer: 0xff1a237e,
  secondary: 0xff009688,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffb2dfdb,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

const textTheme = (color: number): TextTheme => ({ fontFamily: 'Roboto', fontWeight: 400, color, sizes: { titleLarge: 20, bodyMedium: 14 } });

/** A theme made from `scheme` (light by default) with the given parts replaced. */
export function testTheme(scheme: Partial<ColorScheme> = {}, overrides: Partial<ThemeConfig> = {}): ThemeConfig {
  const colorScheme = { ...lightScheme, ...scheme };
  return {
    colorScheme,
    textTheme: textTheme(colorScheme.onBackground),
    primaryTextTheme: textTheme(colorScheme.onPrimary),
    iconStyle: { size: 24, color: colorScheme.onBackground, opacity: 1 },
    primaryIconStyle: { size: 24, color: colorScheme.onPrimary, opacity: 1 },
    cardStyle: { color: colorScheme.surface, radius: 4, borderWidth: 1, borderColor: 0xff000000 },
    ...overrides,
  };
}

const screenDefaults = {
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
  navigationMode: 'backButton',
  actions: [],
  showBanner: false,
  showInterstitial: false,
  bannerTypes: [],
  interstitialTypes: [],
} as const;

export function audioPlayerScreen(overrides: Partial<AudioPlayerScreenConfig> = {}): AudioPlayerScreenConfig {
  return {
    ...screenDefaults,
    kind: 'audioPlayer',
    route: '/audioplayer_1700000001_00000000a1',
    title: 'First player',
    tracks: { tracks: [{ sourceType: AudioSourceType.assets, path: 'downloaded_assets/track.mp3', info: { title: 'Track', artist: 'Reader' } }] },
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
    ...overrides,
  };
}

export function dashboardScreen(overrides: Partial<DashboardScreenConfig> = {}): DashboardScreenConfig {
  return {
    ...screenDefaults,
    kind: 'dashboard',
    route: '/dashboard_1700000000_00000000d0',
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
    title: 'Home',
    navigationMode: 'none',
    cardRefs: [],
    columns: 2,
    ...overrides,
  };
}

export function aboutScreen(overrides: Partial<AboutScreenConfig> = {}): AboutScreenConfig {
  return {
    ...screenDefaults,
    kind: 'about',
    route: '/about',
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
    title: 'About',
    navigationMode: 'null',
    firstText: '',
    secondText: '',
    developerPageUrl: 'https://developer.example/',
    termsUrl: 'https://developer.example/terms',
    ...overrides,
  };
}

/** The fields a screen takes to show the banner strip and interstitials of the ads SDK. */
export const withAds = {
  showBanner: true,
  bannerTypes: ['adMobBanner'],
  showInterstitial: true,
  interstitialTypes: ['adMobInterstitial'],
} as const satisfies Partial<ScreenConfig>;

const caption = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff };
const cardDefaults = {
  columnSpan: 2,
  cellCount: 1,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  cornerRadius: 0,
  borderColor: 0x00000000,
  backgroundColor: 0x00000000,
  image: 'downloaded_assets/card.png',
  titleStyle: caption,
  subtitleStyle: caption,
  captionBackground: 0x00000000,
} as const;

/** A card of the dashboard that opens `target`. */
export function screenCard(target: ScreenConfig, overrides: Partial<ScreenCardConfig> = {}): ScreenCardConfig {
  return { ...cardDefaults, kind: 'screen', target, title: target.title, ...overrides };
}

/** A card of the dashboard that opens `url` outside the app. */
export function linkCard(url: string, overrides: Partial<LinkCardConfig> = {}): LinkCardConfig {
  return { ...cardDefaults, kind: 'link', url, title: 'Link', ...overrides };
}

/** A card of the dashboard that only shows its picture and caption. */
export function plainCard(overrides: Partial<PlainCardConfig> = {}): PlainCardConfig {
  return { ...cardDefaults, kind: 'plain', title: 'Header', ...overrides };
}

/** A dashboard showing `cards` in the given order, and its screen list entry, which owns them. */
export function dashboardShowing(
  cards: readonly CardConfig[],
  overrides: Partial<DashboardScreenConfig> = {},
): { dashboard: DashboardScreenConfig; entry: ScreenEntry } {
  const route = overrides.route ?? dashboardScreen().route;
  const owned = new Map(cards.map((card, i) => [`card_${i + 1}`, card]));
  const dashboard = dashboardScreen({ ...overrides, route, cardRefs: [...owned.keys()].map((cardKey) => ({ screenRoute: route, cardKey })) });
  return { dashboard, entry: entryOf(dashboard, owned) };
}

/** A drawer listing `screens` in order. */
export function drawerOf(screens: readonly ScreenConfig[], overrides: Partial<DrawerConfig> = {}): DrawerConfig {
  return { headerTitle: 'Drawer', headerSubtitle: '', items: screens.map((screen) => ({ kind: 'screen', screen })), ...overrides };
}

/** The screen list entry of `config`, with the cards it owns. */
export function entryOf(config: ScreenConfig, cards: ReadonlyMap<string, CardConfig> = new Map()): ScreenEntry {
  return { config, cards };
}

/** A splash staying 1 to 2 s. */
export function testSplash(overrides: Partial<SplashConfig> = {}): SplashConfig {
  return { minDelayMs: 1000, maxDelayMs: 2000, ...overrides };
}

/** A whole description: by default a dashboard, two audio players and the About screen, the drawer
 * listing the dashboard and the players. */
export function describeApp(overrides: Partial<AppConfig> = {}): AppConfig {
  const dashboard = dashboardScreen();
  const players = [audioPlayerScreen(), audioPlayerScreen({ route: '/audioplayer_1700000002_00000000a2', title: 'Second player' })];
  return {
    displayName: 'Test app',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'com.example.test',
    builderVersion: '1.0.0',
    screens: [entryOf(dashboard), ...players.map((player) => entryOf(player)), entryOf(aboutScreen())],
    theme: testTheme(),
    drawer: drawerOf([dashboard, ...players]),
    interstitialPlacements: [],
    bannerPlacements: [],
    otherPlacements: [],
    interstitialInterval: 30000,
    splash: testSplash(),
    startRoute: dashboard.route,
    statistics: { baseUrl: 'https://stats.example', appKey: 'test-key', signingKey: 'test-signing-key', enabled: false },
    crashReporting: { userId: '1', dsn: '' },
    projectId: '1',
    notificationChannelName: 'Playback',
    environment: 'test',
    language: 'en',
    layoutDirection: 'device',
    texts: {},
    ...overrides,
  };
}
