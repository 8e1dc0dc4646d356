// The description `npm run new` writes: a dashboard with one card, a player with one packaged track
// and the About page, identifiers and routes made by the description's own patterns.
import { randomBytes } from 'node:crypto';

/** kind_<creation time in Unix seconds>_<10 lowercase hex digits>, as the schema's identifiers are. */
export function identifier(kind: string, now: Date, random: (bytes: number) => Buffer = randomBytes): string {
  // The time counts whole seconds and five random bytes give the ten hex digits: 2026-01-02
  // 03:04:05 UTC makes "dashboard_1767323045_" and those digits. Identifiers made in the same
  // second differ by kind and by the random part.
  return `${kind}_${String(Math.floor(now.getTime() / 1000)).padStart(10, '0')}_${random(5).toString('hex')}`;
}

/** Files the starter description names, by their path in the app folder. */
export interface StarterFiles {
  readonly splash: string;
  readonly card: string;
  readonly track: string;
  readonly launcherIcon: string;
}

/**
 * The splash picture is drawn at this size and the description states the same size, so the two
 * must come from here. The spinner's place follows from it too: x 540, y 1536.
 */
export const SPLASH_SIZE = { width: 1080, height: 1920 };

/** Words of a folder name as the app's name: "my-first_app" → "My First App". */
export function appName(folderName: string): string {
  // Splits at runs of anything but letters and digits of any script. A separator at either end
  // leaves an empty string, which the filter drops, so `word[0]` below exists.
  const words = folderName.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  // Only the first letter of a word changes: "myAPP" becomes "MyAPP". A name without letters or
  // digits, such as "---", falls back to "My App".
  return words.length ? words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' ') : 'My App';
}

/** "com.example." + the folder name's letters and digits (an application id's part starts with a letter). */
export function applicationId(folderName: string): string {
  // Only ASCII letters and digits stay. "2nd-app" leaves "2ndapp", which starts with a digit and
  // becomes "com.example.app2ndapp"; a name wholly in another script leaves nothing and gives
  // "com.example.app".
  const part = folderName.toLowerCase().replace(/[^a-z0-9]/g, '');
  return `com.example.${/^[a-z]/.test(part) ? part : `app${part}`}`;
}

/**
 * The names count in milliseconds, unlike the identifiers, and the offsets 1 to 3 keep them apart
 * although they share one creation time. Card and track lie in a folder named after the player's
 * identifier, so `player` must be the one used in its route.
 */
export function starterFiles(now: Date, player: string): StarterFiles {
  const file = (offset: number) => `file_${now.getTime() + offset}`;
  return {
    splash: `downloaded_assets/${file(1)}.png`,
    card: `downloaded_assets/${player}/${file(2)}.png`,
    track: `downloaded_assets/${player}/${file(3)}.mp3`,
    launcherIcon: 'launcher_icon.png',
  };
}

const style = (fontSize: number, fontWeight: number, color: string) => ({ fontFamily: 'Roboto', fontSize, fontWeight, color });
const sizes = { headlineSmall: 24, titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12, labelLarge: 14 };
/**
 * The same colour as the #f3e7b5 in the starter's pictures, with FF in front.
 */
const LIGHT = '0xFFF3E7B5';
const TEXT = '0xFFE8ECF8';

/**
 * Makes the two identifiers first, because the file paths, routes and references below are built
 * from them. The dashboard shows its card by pointing at the player's route and at a key in that
 * player's `cards`, and that key is the dashboard's own route; all of these have to change
 * together. `random` is asked for 5, 5 and then 3 bytes, so a replacement must honour the length
 * it is given.
 */
export function starterDescription(folderName: string, now: Date, random: (bytes: number) => Buffer = randomBytes): { description: object; files: StarterFiles } {
  const dashboard = identifier('dashboard', now, random);
  const player = identifier('audioplayer', now, random);
  const files = starterFiles(now, player);
  const name = appName(folderName);
  // Two values are worth tracing. `shortName` keeps 12 characters and trims a space left at the
  // cut, so "My First App" just fits. `userId` always has seven digits: three random bytes reach
  // 16,777,215, and the remainder by 9,000,000 plus 1,000,000 lies between 1,000,000 and
  // 9,999,999.
  const description = {
    $schema: './app.schema.json',
    displayName: name,
    appVersion: '1.0.0',
    versionCode: 1,
    appId: applicationId(folderName),
    builderVersion: '1.0.0',
    webApp: { shortName: name.slice(0, 12).trim(), description: `${name}: listen online and offline.`, language: 'en', launcherIcon: files.launcherIcon },
    screens: [
      {
        kind: 'dashboard',
        route: `/${dashboard}`,
        icon: { codePoint: '0xE88A', fontFamily: 'MaterialIcons' },
        title: name,
        navigationMode: 'drawer',
        showBanner: false,
        showInterstitial: false,
        columns: 2,
        cardRefs: [{ screenRoute: `/${player}`, cardKey: `/${dashboard}` }],
      },
      {
        kind: 'audioPlayer',
        route: `/${player}`,
        icon: { codePoint: '0xF025', fontFamily: 'FontAwesome5_Solid' },
        title: 'First track',
        navigationMode: 'backButton',
        showBanner: false,
        showInterstitial: false,
        tracks: [{ sourceType: 'assets', path: files.track, info: { title: 'Three seconds of silence', artist: name } }],
        cards: {
          [`/${dashboard}`]: {
            kind: 'screen',
            target: `/${player}`,
            columnSpan: 2,
            cornerRadius: 16,
            image: files.card,
            title: 'First track',
            subtitle: 'replace it with your own',
            titleStyle: style(20, 700, TEXT),
            subtitleStyle: style(14, 400, LIGHT),
            captionBackground: '0x99000000',
          },
        },
      },
      {
        kind: 'about',
        route: '/about',
        icon: { codePoint: '0xE88E', fontFamily: 'MaterialIcons' },
        title: 'About',
        navigationMode: 'null',
        showBanner: false,
        showInterstitial: false,
        firstText: name,
        secondText: 'Version 1.0.0',
        developerPageUrl: 'https://example.com/',
        termsUrl: 'https://example.com/terms',
      },
    ],
    theme: {
      colorScheme: {
        brightness: 'dark',
        primary: '0xFF8FB3FF',
        onPrimary: '0xFF0D1B3D',
        primaryContainer: '0xFF27407A',
        secondary: LIGHT,
        onSecondary: '0xFF0D1B3D',
        secondaryContainer: '0xFF3A3F5C',
        error: '0xFFFFB4AB',
        onError: '0xFF690005',
        background: '0xFF0D1B3D',
        onBackground: TEXT,
        surface: '0xFF16264D',
        onSurface: TEXT,
      },
      textTheme: { fontFamily: 'Roboto', fontWeight: 400, color: TEXT, sizes },
      primaryTextTheme: { fontFamily: 'Roboto', fontWeight: 400, color: '0xFF0D1B3D', sizes },
      iconStyle: { size: 24, color: TEXT, opacity: 1 },
      primaryIconStyle: { size: 24, color: '0xFF0D1B3D', opacity: 1 },
      cardStyle: { color: '0xFF16264D', radius: 16, borderWidth: 0, borderColor: '0x00000000' },
    },
    drawer: { headerTitle: name, headerSubtitle: '', items: [{ kind: 'screen', screen: `/${dashboard}` }, { kind: 'screen', screen: `/${player}` }] },
    interstitialPlacements: [],
    bannerPlacements: [],
    interstitialInterval: 60000,
    splash: {
      minDelayMs: 1000,
      maxDelayMs: 2000,
      image: files.splash,
      backgroundColor: '0xFF0D1B3D',
      spinnerSize: 56,
      spinnerX: SPLASH_SIZE.width / 2,
      spinnerY: Math.round(SPLASH_SIZE.height * 0.8),
      imageWidth: SPLASH_SIZE.width,
      imageHeight: SPLASH_SIZE.height,
    },
    startRoute: `/${dashboard}`,
    statistics: { enabled: false },
    crashReporting: { userId: String(1_000_000 + (random(3).readUIntBE(0, 3) % 9_000_000)) },
    projectId: '1',
  };
  // The description only names the files; the caller has to write each one at the path in `files`.
  return { description, files };
}
