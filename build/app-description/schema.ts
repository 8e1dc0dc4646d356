// The shape of an app description (apps/<name>/app.json). Build-time only: the app receives the
// validated description as literal data and never loads this module or zod.
import { z } from 'zod';
import { MAX_PICTURE_SIDE } from './pictureBounds.ts';
import { HOST_NAME } from './webOrigin.ts';

/**
 * Bounds of size, checked before anything else of a description is looked at: a text of the app
 * 2000 characters (a name shown on a screen 200, the About page's and the web app's description
 * 20 000); a description of 500 screens, 10 000 tracks a player (a catalogue app has thousands), 200 cards a screen, card references
 * and drawer items, 20 top-bar actions a screen, 50 placements of each kind; a dashboard of 6 columns, a card
 * 6 columns wide and 6 column widths tall (1e9 would draw cards of 0 × 0 pixels).
 */
const text = z.string().max(2000);
const name = z.string().max(200);
const longText = z.string().max(20_000);
const MAX_COLUMNS = 6;
const int = z.number().int();

/** Kind + "_" + creation time in Unix seconds + "_" + 10 lowercase hexadecimal digits. */
export const IDENTIFIER = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
const route = text
  .regex(/^\/([a-z]+_\d{10}_[0-9a-f]{10}|about)$/, 'must be "/about" or "/" + kind_<10 digits>_<10 lowercase hex digits>')
  .meta({ id: 'Route', description: 'a screen\'s route: "/about" or "/" + its identifier' });

const color = text
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour such as "0xFF1E4478"')
  .meta({ id: 'Color', description: 'ARGB colour, alpha in the top byte: "0xAARRGGBB"' });

/** A file among the app's assets, relative to the app's folder. */
const assetPath = (extensions: string) =>
  text
    .regex(
      new RegExp(`^downloaded_assets/([a-z]+_\\d{10}_[0-9a-f]{10}/)?file_\\d{13}\\.(${extensions})$`),
      `must be downloaded_assets/[<owner identifier>/]file_<13 digits>.<${extensions.replaceAll('|', ', ')}>`,
    )
    .meta({ description: 'path of a file in the app folder' });
const imagePath = assetPath('png|jpg|jpeg|webp').meta({ id: 'Image', description: 'path of a picture in the app folder' });
const webAddress = z.url({ protocol: /^https?$/, hostname: HOST_NAME, error: 'must be an http or https address with a valid host name' });
const httpsAddress = z.url({ protocol: /^https$/, hostname: HOST_NAME, error: 'must be an https address with a valid host name' });

export const ICON_FAMILIES = ['FontAwesome5_Solid', 'MaterialIcons'] as const;
const icon = z.strictObject({
  codePoint: text.regex(/^0x[0-9A-Fa-f]{4,5}$/, 'must be a code point such as "0xF001"'),
  fontFamily: z.enum(ICON_FAMILIES),
}).meta({ id: 'Icon' });

const fontWeight = int.min(100).max(900).multipleOf(100);
const textStyle = z.strictObject({ fontFamily: text.min(1), fontSize: z.number().positive(), fontWeight, color }).meta({ id: 'TextStyle' });

const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
const textTheme = z.strictObject({
  fontFamily: text.min(1),
  fontWeight,
  color,
  sizes: z.partialRecord(z.enum(TEXT_ROLES), z.number().positive()),
}).meta({ id: 'TextTheme' });

const brightness = z.enum(['light', 'dark']);
const iconStyle = z.strictObject({ size: z.number().positive(), color, opacity: z.number().min(0).max(1) }).meta({ id: 'IconStyle' });
const systemBar = z.strictObject({ iconBrightness: brightness, color });

const themeParts = {
  colorScheme: z.strictObject({
    brightness,
    primary: color,
    onPrimary: color,
    primaryContainer: color,
    secondary: color,
    onSecondary: color,
    secondaryContainer: color,
    error: color,
    onError: color,
    background: color,
    onBackground: color,
    surface: color,
    onSurface: color,
  }),
  textTheme,
  primaryTextTheme: textTheme,
  iconStyle,
  primaryIconStyle: iconStyle,
  cardStyle: z.strictObject({ color, radius: z.number().min(0), borderWidth: z.number().min(0), borderColor: color }),
  topBarStyle: z
    .strictObject({ backgroundColor: color, iconStyle, titleStyle: textStyle, statusBar: systemBar, navigationBar: systemBar })
    .optional(),
};
const theme = z.strictObject(themeParts).meta({ id: 'Theme' });
/** A screen's theme: the app theme with the given parts replaced. */
const screenTheme = z.strictObject(themeParts).partial().meta({ id: 'ScreenTheme', description: 'parts that replace those of the app theme' });

const card = z.strictObject({
  columnSpan: int.min(1).max(MAX_COLUMNS).default(2),
  cellCount: int.min(1).max(MAX_COLUMNS).default(1),
  margin: z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }).default({ left: 0, top: 0, right: 0, bottom: 0 }),
  cornerRadius: z.number().min(0).default(0),
  borderColor: color.default('0x00000000'),
  backgroundColor: color.default('0x00000000'),
  image: imagePath,
  title: name,
  subtitle: name.optional(),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
  captionBackground: color.default('0x00000000'),
});
const cardConfig = z.discriminatedUnion('kind', [
  card.extend({ kind: z.literal('plain') }),
  card.extend({ kind: z.literal('screen'), target: route.meta({ description: 'route of the screen the card opens' }) }),
  card.extend({ kind: z.literal('link'), url: webAddress }),
  card.extend({ kind: z.literal('continue'), title: text.default('Continue') }).meta({
    description: 'shown only while a player remembers where its listener stopped (a player with listening.resume): its track and position; a tap opens that player there',
  }),
]).meta({ id: 'Card' });
const MAX_CARDS = 200;
const cards = z
  .record(text, cardConfig)
  .check((context) => {
    if (Object.keys(context.value).length > MAX_CARDS) {
      context.issues.push({ code: 'too_big', origin: 'array', maximum: MAX_CARDS, inclusive: true, input: context.value });
    }
  })
  .default({})
  .meta({
    maxProperties: MAX_CARDS,
    description: "cards owned by the screen: a dashboard's own cards by identifier, other cards by the route of the dashboard that shows them",
  });

const topBarAction = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('screen'), key: text.min(1), label: name.min(1), icon, route: route.meta({ description: 'route of the screen the action opens' }) }),
  z.strictObject({ kind: z.literal('link'), key: text.min(1), label: name.min(1), icon, url: webAddress }),
]).meta({ id: 'TopBarAction', description: "a command of the screen's top bar: an icon button, or an entry of its overflow menu; label is the button's name and the entry's text" });

const screenCommon = {
  route,
  icon,
  title: name,
  searchType: z.literal('none').default('none'),
  subtitle: name.optional(),
  searchKeywords: z.array(text).max(200).optional().meta({ description: 'absent: an audio player gets "audio", "player" and each track\'s index, title and artist' }),
  navigationMode: z.enum(['drawer', 'backButton', 'null', 'none']),
  actions: z.array(topBarAction).max(20).default([]),
  theme: screenTheme.optional(),
  backgroundImage: imagePath.optional(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerTypes: z.array(z.enum(['adMobBanner'])).default([]),
  interstitialTypes: z.array(z.enum(['adMobInterstitial'])).default([]),
  cards,
};

const track = z.strictObject({
  sourceType: z.enum(['assets', 'url']),
  path: text.min(1).meta({ description: 'assets: downloaded_assets/[<owner identifier>/]file_<13 digits>.mp3; url: an https address' }),
  info: z.strictObject({ title: name, artist: name }),
});

const screen = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('dashboard'), ...screenCommon, cardRefs: z.array(z.strictObject({ screenRoute: route, cardKey: text })).max(200), columns: int.min(1).max(MAX_COLUMNS) }),
  z.strictObject({
    kind: z.literal('audioPlayer'),
    ...screenCommon,
    tracks: z.array(track).min(1).max(10_000),
    setAsNotificationEnabled: z.boolean().default(false),
    setAsAlarmEnabled: z.boolean().default(false),
    listening: z
      .strictObject({
        resume: z.boolean().default(false).meta({ description: 'remembers the current track and position, also across restarts' }),
        rememberSpeed: z.boolean().default(false).meta({ description: 'remembers the speed; the speed menu marks the current one' }),
        repeat: z.boolean().default(false).meta({ description: 'the "Repeat" control: the current track 2, 3, 5 or 10 times or without end, with a pause between' }),
        sleepTimerEndOfTrack: z.boolean().default(false).meta({ description: 'the sleep timer also offers "End of track"' }),
        sleepTimerFadeOut: z.boolean().default(false).meta({ description: 'every sleep timer fades the volume out over its last 10 seconds' }),
      })
      .optional()
      .meta({ id: 'Listening', description: 'what the player keeps for its listener and offers beyond the standard controls; absent: none of it' }),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...screenCommon,
    firstText: longText.default(''),
    secondText: longText.default(''),
    developerPageUrl: webAddress,
    // Terms are shown in a frame, and the page's policy frames only https pages.
    termsUrl: httpsAddress,
  }),
]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('screen'), screen: route.meta({ description: 'route of the screen the item opens' }) }),
  z.strictObject({
    kind: z.literal('divider'),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
    endIndent: z.number().min(0).optional(),
    color: color.optional(),
  }),
]);

const placement = z.strictObject({ adUnitId: text.min(1) }).meta({ id: 'Placement' });
/** Name of a build setting (environment variable or the app folder's .env) that carries a secret. */
const buildSetting = text.regex(/^VITE_[A-Z0-9_]+$/, 'must be the name of a build setting such as "VITE_STATISTICS_SIGNING_KEY"');

export const appDescriptionSchema = z
  .strictObject({
    $schema: text.optional(),
    displayName: name.min(1),
    appVersion: text.regex(/^\d+\.\d+\.\d+$/, 'must be a version such as "1.0.0"'),
    versionCode: int.min(1),
    appId: text.regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'must be a reverse-domain identifier such as "com.example.app"'),
    builderVersion: text,
    webApp: z
      .strictObject({
        shortName: text.min(1).max(12),
        description: longText,
        language: text.regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'must be a language tag such as "ar" or "en-GB"'),
        launcherIcon: text.regex(/^[\w./-]+\.png$/, 'must be the path of a PNG file in the app folder'),
      })
      .meta({ description: 'identity of the installable web app: manifest, page title and icons' }),
    screens: z.array(screen).min(1).max(500),
    theme,
    drawer: z.strictObject({ items: z.array(drawerItem).max(200), headerTitle: name, headerSubtitle: name }),
    interstitialPlacements: z.array(placement).max(50),
    bannerPlacements: z.array(placement).max(50),
    otherPlacements: z.array(placement).max(50).default([]),
    interstitialInterval: int.min(0),
    splash: z.strictObject({
      minDelayMs: int.min(0),
      maxDelayMs: int.min(0),
      image: imagePath,
      backgroundColor: color,
      spinnerSize: z.number().positive(),
      spinnerX: int.min(0),
      spinnerY: int.min(0),
      imageWidth: int.min(1).max(MAX_PICTURE_SIDE),
      imageHeight: int.min(1).max(MAX_PICTURE_SIDE),
    }),
    startRoute: route,
    statistics: z.strictObject({
      enabled: z.boolean(),
      baseUrl: httpsAddress.optional(),
      appKey: text.regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'must be 8-4-4-4-12 lowercase hexadecimal digits').optional(),
      signingKeySetting: buildSetting.optional().meta({ description: 'build setting that carries the signing key; required when enabled' }),
    }),
    crashReporting: z.strictObject({
      userId: text.regex(/^\d{7}$/, 'must be 7 decimal digits'),
      dsnSetting: buildSetting.optional().meta({ description: 'build setting that carries the key address; absent or empty: nothing is sent' }),
    }),
    projectId: text.regex(/^\d+$/, 'must be decimal digits'),
    notificationChannelName: name.default('Audio playback'),
    environment: text.default('production'),
  })
  .meta({ title: 'App description', description: 'One app for the audio app runtime: apps/<name>/app.json' });

export type AppDescription = z.output<typeof appDescriptionSchema>;
export type ScreenDescription = AppDescription['screens'][number];
export type CardDescription = ScreenDescription['cards'][string];
export type TextStyleDescription = z.output<typeof textStyle>;
export type IconDescription = z.output<typeof icon>;
