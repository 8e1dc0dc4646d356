// Records of the generated application description. Everything here is immutable data built once
// before the first frame; nothing in it changes while the app runs.

import type { AppTexts } from './texts';

/** A 32-bit ARGB colour (alpha in the top byte). */
export type Color = number;

/** An icon: a code point in an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
}

/** The path of an image among the app's assets, relative to the asset root. */
export type ImageRef = string;

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  /** Text and icons on the primary container (the current track row). */
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/** Text style sizes by role; roles left out keep the toolkit's defaults. */
export interface TextTheme {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly color: Color;
  readonly sizes: Readonly<Partial<Record<TextRole, number>>>;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface IconStyle {
  readonly size: number;
  readonly color: Color;
  readonly opacity: number;
}

export interface CardStyle {
  readonly color: Color;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface TopBarStyle {
  readonly backgroundColor: Color;
  readonly iconStyle: IconStyle;
  readonly titleStyle: TextStyleConfig;
  readonly statusBar: { readonly iconBrightness: 'light' | 'dark'; readonly color: Color };
  readonly navigationBar: { readonly iconBrightness: 'light' | 'dark'; readonly color: Color };
}

export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle;
  /** Absent on the app-wide theme: the toolkit's default top bar applies. */
  readonly topBarStyle?: TopBarStyle;
}

export type NavigationMode = 'drawer' | 'backButton' | 'null' | 'none';

interface TopBarActionConfigBase {
  readonly key: string;
  /** The icon button's accessible name and the overflow menu entry's text. */
  readonly label: string;
  readonly icon: IconRef;
}

/** Opens the screen with `route`, through the navigation coordinator as a card does. */
export interface ScreenActionConfig extends TopBarActionConfigBase {
  readonly kind: 'screen';
  readonly route: string;
}

/** Hands `url` to the system. */
export interface LinkActionConfig extends TopBarActionConfigBase {
  readonly kind: 'link';
  readonly url: string;
}

/** A command of a screen's top bar, shown as an icon button or as an overflow menu entry. */
export type TopBarActionConfig = ScreenActionConfig | LinkActionConfig;

interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle?: string;
  readonly navigationMode: NavigationMode;
  readonly actions: readonly TopBarActionConfig[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
}

export interface CardRef {
  readonly screenRoute: string;
  readonly cardKey: string;
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly cardRefs: readonly CardRef[];
  readonly columns: number;
}

export enum AudioSourceType {
  assets = 0,
  url = 1,
}

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface TrackConfig {
  /** Index of the source type; values outside the enumeration make the load fail. */
  readonly sourceType: AudioSourceType | number;
  readonly path: string;
  readonly info: TrackInfo;
}

export interface TrackListConfig {
  readonly tracks: readonly TrackConfig[];
}

/** The player options that the runtime reads: the set-as menu's notification and alarm entries. The
 * generator's further player options have no use in this runtime and are not part of the description. */
export interface AudioPlayerOptions {
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

/** What a player keeps for its listener and offers beyond the standard controls; absent, none of it. */
export interface ListeningOptions {
  /** The current track and position are remembered and shown again when the player is reopened. */
  readonly resume: boolean;
  /** The speed is remembered, and the speed menu marks the current one. */
  readonly rememberSpeed: boolean;
  /** The "Repeat" control: the current track several times, with pauses between. */
  readonly repeat: boolean;
  /** The sleep timer also offers "End of track". */
  readonly sleepTimerEndOfTrack: boolean;
  /** Every sleep timer fades the volume out over its last seconds. */
  readonly sleepTimerFadeOut: boolean;
}

export interface AudioPlayerScreenConfig extends ScreenConfigBase, AudioPlayerOptions {
  readonly kind: 'audioPlayer';
  readonly tracks: TrackListConfig;
  readonly listening?: ListeningOptions;
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly firstText: string;
  readonly secondText: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
}

export type ScreenConfig = DashboardScreenConfig | AudioPlayerScreenConfig | AboutScreenConfig;

interface CardConfigBase {
  readonly columnSpan: number;
  readonly cellCount: number;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly backgroundColor: Color;
  readonly image: ImageRef;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly captionBackground: Color;
}

export interface PlainCardConfig extends CardConfigBase {
  readonly kind: 'plain';
}

export interface ScreenCardConfig extends CardConfigBase {
  readonly kind: 'screen';
  readonly target: ScreenConfig;
}

export interface LinkCardConfig extends CardConfigBase {
  readonly kind: 'link';
  readonly url: string;
}

/** Shown only while a player remembers a place: its track and position; a tap opens that player there. */
export interface ContinueCardConfig extends CardConfigBase {
  readonly kind: 'continue';
}

export type CardConfig = PlainCardConfig | ScreenCardConfig | LinkCardConfig | ContinueCardConfig;

export interface ScreenEntry {
  readonly cards: ReadonlyMap<string, CardConfig>;
  readonly config: ScreenConfig;
}

export interface DrawerScreenItem {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent?: number;
  readonly color?: Color;
}

export type DrawerItem = DrawerScreenItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** How long the splash stays. Its picture, colour and spinner are built into the launch screen. */
export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
}

export interface CrashReportingConfig {
  readonly userId: string;
  /** The service's client key address. Never logged or shown. */
  readonly dsn: string;
}

export interface StatisticsSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Key of the event signature. Never sent, logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface AdPlacement {
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly displayName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly AdPlacement[];
  readonly bannerPlacements: readonly AdPlacement[];
  readonly otherPlacements: readonly AdPlacement[];
  readonly interstitialInterval: number;
  readonly splash: SplashConfig;
  readonly startRoute: string;
  readonly statistics: StatisticsSettings;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  /** Display name of the media notification's channel. */
  readonly notificationChannelName: string;
  readonly environment: string;
  /** The app's language (a language tag): the document's language. */
  readonly language: string;
  /** "device": the layout is right to left when the device's first language is; "language": when the app's is. */
  readonly layoutDirection: LayoutDirectionRule;
  /** The app's texts for the runtime's own. */
  readonly texts: AppTexts;
}

export type LayoutDirectionRule = 'device' | 'language';
