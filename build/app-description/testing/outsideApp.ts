// A description as someone outside this repository writes it, with its files in a folder of its own.
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Also the key under which both players file their card and the cardKey of both cardRefs, so the
 * route and those keys have to change together.
 */
export const DASHBOARD = '/dashboard_1720000000_f00dfacade';
/**
 * The part after the slash is also the folder name of this player's picture and tracks; a new
 * value has to be carried into those paths and into the file table of writeOutsideApp.
 */
const RAIN = '/audioplayer_1720000100_aa11bb22cc';
/**
 * Unlike RAIN's, this player's files lie directly in downloaded_assets, so the sample has paths
 * with an owner folder and paths without one.
 */
const STORM = '/audioplayer_1720000200_dd33ee44ff';
export const style = (fontFamily: string, fontSize: number) => ({ fontFamily, fontSize, fontWeight: 400, color: '0xFFFFFFFF' });
const sizes = { titleLarge: 22, titleMedium: 16, bodyMedium: 14 };
/**
 * Names no border, background or caption colours. Those are left to the defaults of validation,
 * and cardConfig in toModel.ts needs them filled in before it converts them.
 */
const playerCard = (target: string, image: string, title: string) => ({
  kind: 'screen',
  target,
  columnSpan: 1,
  image,
  title,
  subtitle: 'Feldaufnahmen',
  titleStyle: style('Lato', 20),
  subtitleStyle: style('Lato', 14),
});
/**
 * `file` is relative to downloaded_assets: 'file_1720000000022.mp3' gives the path
 * 'downloaded_assets/file_1720000000022.mp3'.
 */
export const track = (file: string, title: string) => ({ sourceType: 'assets', path: `downloaded_assets/${file}`, info: { title, artist: 'Feldaufnahmen' } });

/**
 * A description as someone outside this repository writes it from the published schema alone: its
 * screens in another order, German, light, one column, no drawer, two players, no ads or statistics.
 */
export const OUTSIDE_APP = {
  $schema: 'https://example.org/app.schema.json',
  displayName: 'Waldregen',
  appVersion: '0.3.1',
  versionCode: 3,
  appId: 'de.example.waldregen',
  builderVersion: '2.70.0',
  webApp: { shortName: 'Waldregen', description: 'Regen zum Einschlafen.', language: 'de', launcherIcon: 'icon.png' },
  screens: [
    {
      kind: 'about',
      route: '/about',
      icon: { codePoint: '0xE88E', fontFamily: 'MaterialIcons' },
      title: 'About',
      navigationMode: 'null',
      showBanner: false,
      showInterstitial: false,
      developerPageUrl: 'https://klang.example.de/entwickler',
      termsUrl: 'https://klang.example.de/agb',
    },
    {
      kind: 'audioPlayer',
      route: RAIN,
      icon: { codePoint: '0xF740', fontFamily: 'FontAwesome5_Solid' },
      title: 'Regen',
      navigationMode: 'backButton',
      showBanner: false,
      showInterstitial: false,
      setAsAlarmEnabled: true,
      tracks: [track('audioplayer_1720000100_aa11bb22cc/file_1720000000013.mp3', 'Leichter Regen'), track('audioplayer_1720000100_aa11bb22cc/file_1720000000014.mp3', 'Starker Regen')],
      cards: { [DASHBOARD]: playerCard(RAIN, 'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000011.png', 'Regen') },
    },
    {
      kind: 'audioPlayer',
      route: STORM,
      icon: { codePoint: '0xF0E7', fontFamily: 'FontAwesome5_Solid' },
      title: 'Gewitter',
      navigationMode: 'backButton',
      showBanner: false,
      showInterstitial: false,
      tracks: [track('file_1720000000022.mp3', 'Fernes Gewitter')],
      cards: { [DASHBOARD]: playerCard(STORM, 'downloaded_assets/file_1720000000021.png', 'Gewitter') },
    },
    {
      kind: 'dashboard',
      route: DASHBOARD,
      icon: { codePoint: '0xE88A', fontFamily: 'MaterialIcons' },
      title: 'Waldregen',
      navigationMode: 'none',
      showBanner: false,
      showInterstitial: false,
      columns: 1,
      cardRefs: [
        { screenRoute: RAIN, cardKey: DASHBOARD },
        { screenRoute: STORM, cardKey: DASHBOARD },
      ],
    },
  ],
  theme: {
    colorScheme: {
      brightness: 'light',
      primary: '0xFF2E7D32',
      onPrimary: '0xFFFFFFFF',
      primaryContainer: '0xFF1B5E20',
      secondary: '0xFF00695C',
      onSecondary: '0xFFFFFFFF',
      secondaryContainer: '0xFFB2DFDB',
      error: '0xFFB00020',
      onError: '0xFFFFFFFF',
      background: '0xFFF1F8E9',
      onBackground: '0xFF1B1B1B',
      surface: '0xFFFFFFFF',
      onSurface: '0xFF1B1B1B',
    },
    textTheme: { fontFamily: 'Roboto', fontWeight: 400, color: '0xFF1B1B1B', sizes },
    primaryTextTheme: { fontFamily: 'Roboto', fontWeight: 400, color: '0xFFFFFFFF', sizes },
    iconStyle: { size: 24, color: '0xFF1B1B1B', opacity: 1 },
    primaryIconStyle: { size: 24, color: '0xFFFFFFFF', opacity: 1 },
    cardStyle: { color: '0xFFFFFFFF', radius: 12, borderWidth: 0, borderColor: '0x00000000' },
  },
  drawer: { headerTitle: 'Waldregen', headerSubtitle: '', items: [] },
  interstitialPlacements: [],
  bannerPlacements: [],
  interstitialInterval: 60000,
  splash: { minDelayMs: 1000, maxDelayMs: 1500, image: 'downloaded_assets/file_1720000000001.png', backgroundColor: '0xFF2E7D32', spinnerSize: 40, spinnerX: 360, spinnerY: 1100, imageWidth: 720, imageHeight: 1280 },
  startRoute: DASHBOARD,
  statistics: { enabled: false },
  crashReporting: { userId: '7654321' },
  projectId: '990011',
};

/** Writes OUTSIDE_APP (or `description`) with its files into a new folder outside the repository. */
export function writeOutsideApp(description: object = OUTSIDE_APP, prefix = 'outside-app-'): string {
  // mkdtempSync adds random characters to the prefix, so calls running side by side get separate
  // folders. The folder remains after the call; removing it is up to the caller.
  const folder = mkdtempSync(join(tmpdir(), prefix));
  // A relative path: the process has to run in the repository root for the copies to find their
  // sources.
  const stories = 'apps/evening-stories/';
  // Target path in the new folder to source path in the sample. Sources repeat: one picture serves
  // both cards and one recording the three tracks. A path added to OUTSIDE_APP needs an entry
  // here, and a `description` of the caller's gets these same files whether it names them or not.
  const files: Record<string, string> = {
    'icon.png': 'launcher_icon.png',
    'downloaded_assets/file_1720000000001.png': 'downloaded_assets/file_1710000000001.png',
    'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000011.png': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000004.png',
    'downloaded_assets/file_1720000000021.png': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000004.png',
    'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000013.mp3': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000006.mp3',
    'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000014.mp3': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000006.mp3',
    'downloaded_assets/file_1720000000022.mp3': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000006.mp3',
  };
  // cpSync creates the missing parent folders of a target, such as downloaded_assets, so none are
  // made beforehand. A missing source throws and leaves the folder without app.json.
  for (const [to, from] of Object.entries(files)) cpSync(stories + from, join(folder, to));
  // JSON.stringify drops properties that are undefined, so a caller can take a field out by
  // setting it to undefined.
  writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
  return folder;
}

export const SPLASH = 'downloaded_assets/file_1720000000001.png';
export const STORM_TRACK = 'downloaded_assets/file_1720000000022.mp3';

/**
 * The path is taken as given, without the downloaded_assets prefix that `track` adds.
 */
export const urlTrack = (path: string) => ({ sourceType: 'url', path, info: { title: 'Fern', artist: 'Wald' } });

/** The header of a PNG file claiming the given size, without pixels (all that is read before any work). */
export function pngHeader(width: number, height: number): Buffer {
  // Zero-filled, so whatever is not written below stays 0. The hex text covers bytes 0 to 15,
  // which puts the width at 16 and the height at 20.
  const header = Buffer.alloc(33);
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(header);
  // PNG stores sizes big-endian in four bytes; writeUInt32BE throws for a negative number or one
  // above 4294967295.
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/**
 * Overwrites a file already there or adds a new one, but creates no folders: the parent of `path`
 * has to exist.
 */
export const replaceFile = (folder: string, path: string, bytes: Buffer | string) => writeFileSync(join(folder, path), bytes);
