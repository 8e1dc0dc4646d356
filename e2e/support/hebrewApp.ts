// A Hebrew app as a builder writes it from the published schema: its own description and files in
// a folder outside the repository, built the way the build is run for any app (APP=).
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { TextKey } from '../../src/config/texts';

/** The app's own text for every text of the runtime. */
export const HEBREW_TEXTS: Readonly<Record<TextKey, string>> = {
  Back: 'חזרה',
  'Open navigation menu': 'פתיחת תפריט הניווט',
  'More options': 'אפשרויות נוספות',
  About: 'אודות',
  Splash: 'מסך פתיחה',
  Loading: 'טוען',
  'Loading page': 'הדף נטען',
  Cards: 'כרטיסים',
  'Dashboard page': 'דף הבית',
  'Audio player page': 'דף הנגן',
  'About page': 'דף אודות',
  'This page could not be loaded.': 'לא ניתן היה לטעון את הדף.',
  'Try again': 'לנסות שוב',
  'This menu could not be loaded.': 'לא ניתן היה לטעון את התפריט.',
  'New version available': 'גרסה חדשה זמינה',
  'VERSION {builderVersion} / {appVersion}': 'גרסה {builderVersion} / {appVersion}',
  "DEVELOPER'S PAGE (AD)": 'דף המפתח (פרסומת)',
  'Terms & Conditions': 'תנאי שימוש',
  'Loading web page': 'דף האינטרנט נטען',
  Refreshing: 'מרענן',
  Reload: 'טעינה מחדש',
  Promotion: 'קידום',
  'Close promotion': 'סגירת הקידום',
  'Open promotion': 'פתיחת הקידום',
  'Page not available': 'הדף אינו זמין',
  'This page could not be loaded': 'לא ניתן היה לטעון את הדף',
  'Check your connection and pull down to try again.': 'כדאי לבדוק את החיבור ולמשוך למטה כדי לנסות שוב.',
  'Loading tracks': 'הרצועות נטענות',
  'Loading picture': 'התמונה נטענת',
  'Track picture': 'תמונת הרצועה',
  Tracks: 'רצועות',
  'Track list': 'רשימת הרצועות',
  Loop: 'לולאה',
  Previous: 'הקודם',
  Play: 'ניגון',
  Pause: 'השהיה',
  Next: 'הבא',
  Seek: 'מיקום בהשמעה',
  'Change playback speed': 'שינוי מהירות ההשמעה',
  '{speed}x': '×{speed}',
  'Sleep timer': 'טיימר שינה',
  Hours: 'שעות',
  Minutes: 'דקות',
  Seconds: 'שניות',
  Ok: 'אישור',
  Cancel: 'ביטול',
  '{minutes} min : {seconds} sec': '{minutes} דק׳ : {seconds} שנ׳',
  '{hours} hours : {minutes} min : {seconds} sec': '{hours} שע׳ : {minutes} דק׳ : {seconds} שנ׳',
  'End of track': 'סוף הרצועה',
  Repeat: 'חזרה על הרצועה',
  Off: 'כבוי',
  '{times} times': '{times} פעמים',
  'Without end': 'ללא סוף',
  'No pause': 'ללא הפסקה',
  '{seconds} s pause': 'הפסקה של {seconds} שניות',
  '{track} · {position}': '{track} · {position}',
  'Set as...': 'הגדרה בתור...',
  'Set as ringtone': 'הגדרה כרינגטון',
  'Set as notification': 'הגדרה כצליל התראה',
  'Set as alarm': 'הגדרה כצליל השעון המעורר',
  'Ringtone set': 'הרינגטון הוגדר',
  'Notification set': 'צליל ההתראה הוגדר',
  'Alarm set': 'צליל השעון המעורר הוגדר',
  'Error. Something went wrong': 'שגיאה. משהו השתבש',
  'No audio tracks found': 'לא נמצאו רצועות',
  'No audio tracks have been added yet. Please, contact the developer.': 'עדיין לא נוספו רצועות. נא לפנות למפתח.',
  'Network error': 'שגיאת רשת',
  'Failed to get audio tracks. Is the device online?.': 'לא ניתן היה לקבל את הרצועות. האם המכשיר מחובר?',
  'Failed to get audio track. Is the device online?.': 'לא ניתן היה לקבל את הרצועה. האם המכשיר מחובר?',
  Error: 'שגיאה',
  'There was an error while trying to open audio tracks.': 'אירעה שגיאה בפתיחת הרצועות.',
  'An error has occurred while initializing audio handler.': 'אירעה שגיאה בהפעלת הנגן.',
  'Track Error': 'שגיאת רצועה',
  'An error has occurred while trying to play audio tack': 'אירעה שגיאה בניגון הרצועה',
  'Player Error': 'שגיאת נגן',
  'An error has occurred while trying to set Audios Source...': 'אירעה שגיאה בטעינת הרצועה...',
};

/**
 * Used both as a route and as a key: it is the dashboard's own route and the start route, and the
 * two player screens also file their dashboard card under it. Changing the string here keeps all
 * of these in step, because every use goes through the constant.
 */
const DASHBOARD = '/dashboard_1733000000_0a1b2c3d4e';
/**
 * The player routes begin with a slash while the asset folders do not, so paths are built with
 * `slice(1)`: this route gives the folder `downloaded_assets/audioplayer_1733000100_1a2b3c4d5e`.
 */
const STORIES = '/audioplayer_1733000100_1a2b3c4d5e';
const SONGS = '/audioplayer_1733000200_2b3c4d5e6f';
/**
 * This key and LINK have no leading slash, unlike the routes above, so they go into asset paths as
 * they are; a `slice(1)` here would cut off a letter. Both cards belong to the dashboard itself
 * rather than to another screen.
 */
const HEADER = 'dashboardcard_1733000300_3c4d5e6f7a';
const LINK = 'linkcard_1733000400_4d5e6f7a8b';

/** The long title of the first player: in a top bar it is cut at its end, the left in Hebrew. */
export const STORIES_TITLE = 'סיפורים לפני השינה לכל המשפחה, מהספרייה הישנה של סבתא';
/**
 * The card's text differs from the page title STORIES_TITLE, so the card and the opened page can
 * be told apart by name. This card also carries a subtitle, which the songs card does not.
 */
export const STORIES_CARD = 'סיפורי ערב';
/**
 * The songs screen's title is the same text written out separately, so a change here does not
 * reach the page's title.
 */
export const SONGS_CARD = 'שירי ערש';
export const DISPLAY_NAME = 'ערב טוב';
/**
 * Must agree with three other places: the app's Hebrew text for the version line, and
 * `builderVersion` and `appVersion` in the description. Filling the template with 3.1.0 and 1.2.0
 * gives this line, builder version first.
 */
export const VERSION_LINE = 'גרסה 3.1.0 / 1.2.0';

/** The recitation app's pictures and tracks stand in for the builder's own. */
const SOURCE = 'apps/recitation';
/**
 * Maps each path in the new app (key) to the file under SOURCE that is copied there (value). Every
 * picture and track path named in the description needs a key here, or the written app refers to a
 * file that does not exist. For example, the stories player's file_1733000000011.mp3 is filled
 * from the recitation app's file_1696952933523.mp3.
 */
const FILES: Readonly<Record<string, string>> = {
  'launcher_icon.png': 'launcher_icon.png',
  'downloaded_assets/file_1733000000001.png': 'downloaded_assets/file_1696953200256.png',
  'downloaded_assets/file_1733000000002.png': 'downloaded_assets/file_1696951980394.png',
  [`downloaded_assets/${HEADER}/file_1733000000003.png`]: 'downloaded_assets/dashboardcard_1689705006_374127cfbf/file_1696952434965.png',
  [`downloaded_assets/${STORIES.slice(1)}/file_1733000000004.png`]: 'downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1697039770435.png',
  [`downloaded_assets/${SONGS.slice(1)}/file_1733000000005.png`]: 'downloaded_assets/audioplayer_1696952845_78326bc5e2/file_1697039729296.png',
  [`downloaded_assets/${LINK}/file_1733000000006.png`]: 'downloaded_assets/linkcard_1689705276_a613a55263/file_1696951729524.png',
  [`downloaded_assets/${STORIES.slice(1)}/file_1733000000007.png`]: 'downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1696952663142.png',
  [`downloaded_assets/${STORIES.slice(1)}/file_1733000000011.mp3`]: 'downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1696952933523.mp3',
  [`downloaded_assets/${STORIES.slice(1)}/file_1733000000012.mp3`]: 'downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1696952941870.mp3',
  [`downloaded_assets/${STORIES.slice(1)}/file_1733000000013.mp3`]: 'downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1696952950112.mp3',
  [`downloaded_assets/${SONGS.slice(1)}/file_1733000000021.mp3`]: 'downloaded_assets/audioplayer_1696952845_78326bc5e2/file_1696952952436.mp3',
  [`downloaded_assets/${SONGS.slice(1)}/file_1733000000022.mp3`]: 'downloaded_assets/audioplayer_1696952845_78326bc5e2/file_1696952960771.mp3',
};

/**
 * Colours are strings of `0x` and eight hexadecimal digits, because JSON has no hexadecimal number
 * to hold them.
 */
const white = '0xFFFFFFFF';
const sizes = { headlineSmall: 24, titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12, labelLarge: 14, labelSmall: 10 };
/**
 * Serves as the general text theme as it stands, and as the primary one with its colour replaced
 * through a spread. Both then point to the same `sizes` object, so a change to a size reaches
 * both.
 */
const textTheme = { fontFamily: 'Heebo', fontWeight: 400, color: white, sizes };
/**
 * Shared by the top bar and the app theme; the primary icon style is a spread of it with a dark
 * colour, so size and opacity stay equal in all of them.
 */
const iconStyle = { size: 22, color: white, opacity: 1 };
/**
 * Cards use this one style for title and subtitle alike. The top bar's title style has equal
 * values but is written separately, so the two can be changed independently.
 */
const caption = { fontFamily: 'Heebo', fontSize: 20, fontWeight: 700, color: white };
/**
 * The dashboard and both players take this object whole as their `theme`; the About page sets
 * none. Serialising writes it out in full at each of those screens.
 */
const topBar = {
  topBarStyle: {
    backgroundColor: '0xFF1B2A49',
    iconStyle,
    titleStyle: { fontFamily: 'Heebo', fontSize: 20, fontWeight: 700, color: white },
    statusBar: { iconBrightness: 'light', color: '0xFF1B2A49' },
    navigationBar: { iconBrightness: 'light', color: '0xFF1B2A49' },
  },
};
const icon = (codePoint: string) => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
/**
 * Spread into the dashboard and both players, so these three screens ask for banners and
 * interstitials under the same settings. The About page does not use it and turns both off by
 * itself.
 */
const ads = { showBanner: true, showInterstitial: true, bannerTypes: ['adMobBanner'], interstitialTypes: ['adMobInterstitial'] };
/**
 * Builds the part common to all cards; the caller adds `kind` and the target or address next to
 * the spread. With no subtitle, or an empty one, the `subtitle` key is left out altogether, while
 * `subtitleStyle` is still written.
 */
const card = (image: string, title: string, subtitle?: string) => ({
  margin: { left: 15, top: 12, right: 15, bottom: 12 },
  cornerRadius: 20,
  image,
  title,
  ...(subtitle ? { subtitle } : {}),
  titleStyle: caption,
  subtitleStyle: caption,
  captionBackground: '0x99000000',
});
/**
 * `player` is the player's route with its leading slash, not a folder name, since the first
 * character is cut off here. The resulting path must also be a key of FILES: STORIES with
 * file_1733000000011.mp3 matches the entry that copies the first story.
 */
const track = (player: string, file: string, title: string) => ({
  sourceType: 'assets',
  path: `downloaded_assets/${player.slice(1)}/${file}`,
  info: { title, artist: 'רחל המספרת' },
});
/**
 * The key doubles as the last part of the address, so `songs` opens the site's `/songs` page. Keys
 * differ within each screen: the songs player has `songs`, `choir` and `shop`.
 */
const siteAction = (key: string, label: string) => ({ kind: 'link', key, label, icon: icon('0xF0AC'), url: `https://evening.example/${key}` });

/**
 * The dashboard's cards are found through `cardRefs`: `screenRoute` picks the screen that owns the
 * card and `cardKey` the entry in that screen's `cards`. The header and link cards are the
 * dashboard's own; the two player cards live on the players under the key DASHBOARD. A reference
 * whose pair has no entry points to no card, so change both ends together. The references run
 * header, stories, songs, link.
 */
export const hebrewDescription = {
  displayName: DISPLAY_NAME,
  appVersion: '1.2.0',
  versionCode: 12,
  appId: 'com.example.erev_tov',
  builderVersion: '3.1.0',
  webApp: { shortName: 'ערב טוב', description: 'סיפורים ושירים לערב', language: 'he', layoutDirection: 'language', launcherIcon: 'launcher_icon.png' },
  screens: [
    {
      kind: 'dashboard',
      route: DASHBOARD,
      icon: icon('0xF00A'),
      title: DISPLAY_NAME,
      navigationMode: 'drawer',
      theme: topBar,
      backgroundImage: 'downloaded_assets/file_1733000000002.png',
      ...ads,
      actions: [siteAction('site', 'האתר שלנו')],
      columns: 2,
      cardRefs: [
        { screenRoute: DASHBOARD, cardKey: HEADER },
        { screenRoute: STORIES, cardKey: DASHBOARD },
        { screenRoute: SONGS, cardKey: DASHBOARD },
        { screenRoute: DASHBOARD, cardKey: LINK },
      ],
      cards: {
        [HEADER]: { kind: 'plain', ...card(`downloaded_assets/${HEADER}/file_1733000000003.png`, DISPLAY_NAME) },
        [LINK]: { kind: 'link', url: 'https://evening.example/rate', ...card(`downloaded_assets/${LINK}/file_1733000000006.png`, 'דרגו אותנו') },
      },
    },
    {
      kind: 'audioPlayer',
      route: STORIES,
      icon: icon('0xF02D'),
      title: STORIES_TITLE,
      subtitle: 'רחל המספרת',
      navigationMode: 'backButton',
      theme: topBar,
      backgroundImage: `downloaded_assets/${STORIES.slice(1)}/file_1733000000007.png`,
      ...ads,
      tracks: [
        track(STORIES, 'file_1733000000011.mp3', 'הדוב שלא רצה לישון'),
        track(STORIES, 'file_1733000000012.mp3', 'הירח והכוכב הקטן'),
        track(STORIES, 'file_1733000000013.mp3', 'מסע אל הגן הסודי'),
      ],
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
      cards: { [DASHBOARD]: { kind: 'screen', target: STORIES, ...card(`downloaded_assets/${STORIES.slice(1)}/file_1733000000004.png`, STORIES_CARD, 'רחל המספרת') } },
    },
    {
      kind: 'audioPlayer',
      route: SONGS,
      icon: icon('0xF001'),
      title: 'שירי ערש',
      subtitle: 'מקהלת הילדים',
      navigationMode: 'backButton',
      theme: topBar,
      ...ads,
      actions: [siteAction('songs', 'מילות השירים'), siteAction('choir', 'המקהלה'), siteAction('shop', 'החנות')],
      tracks: [track(SONGS, 'file_1733000000021.mp3', 'נומי נומי'), track(SONGS, 'file_1733000000022.mp3', 'לילה טוב')],
      cards: { [DASHBOARD]: { kind: 'screen', target: SONGS, ...card(`downloaded_assets/${SONGS.slice(1)}/file_1733000000005.png`, SONGS_CARD) } },
    },
    {
      kind: 'about',
      route: '/about',
      icon: icon('0xF129'),
      title: 'אודות',
      navigationMode: 'backButton',
      showBanner: false,
      showInterstitial: false,
      firstText: 'סיפורים ושירים לכל ערב',
      developerPageUrl: 'https://hub.appbuilder.example/apps/com.example.erev_tov',
      termsUrl: 'https://evening.example/terms',
    },
  ],
  theme: {
    colorScheme: {
      brightness: 'dark',
      primary: '0xFF8FB8FF',
      onPrimary: '0xFF0B1A33',
      primaryContainer: '0xFF1E4478',
      secondary: '0xFFFFD48A',
      onSecondary: '0xFF2B1A00',
      secondaryContainer: '0xFF3A4A6B',
      error: '0xFFFFB4AB',
      onError: '0xFF690005',
      background: '0xFF0B1A33',
      onBackground: white,
      surface: '0xFF14264A',
      onSurface: white,
    },
    textTheme,
    primaryTextTheme: { ...textTheme, color: '0xFF0B1A33' },
    iconStyle,
    primaryIconStyle: { ...iconStyle, color: '0xFF0B1A33' },
    cardStyle: { color: '0xFF14264A', radius: 12, borderWidth: 0, borderColor: '0x00000000' },
  },
  drawer: {
    headerTitle: DISPLAY_NAME,
    headerSubtitle: 'סיפורים ושירים',
    items: [{ kind: 'screen', screen: DASHBOARD }, { kind: 'divider', height: 10, thickness: 1, indent: 15 }, { kind: 'screen', screen: STORIES }, { kind: 'screen', screen: SONGS }],
  },
  interstitialPlacements: [{ adUnitId: 'interstitial-unit-4411' }],
  bannerPlacements: [{ adUnitId: 'banner-unit-4412' }],
  interstitialInterval: 60000,
  splash: {
    minDelayMs: 1000,
    maxDelayMs: 2000,
    image: 'downloaded_assets/file_1733000000001.png',
    backgroundColor: white,
    spinnerSize: 64,
    spinnerX: 540,
    spinnerY: 1500,
    imageWidth: 1080,
    imageHeight: 1920,
  },
  startRoute: DASHBOARD,
  statistics: { enabled: true, baseUrl: 'https://stats.appbuilder.example', appKey: '0c5e7a1b-2d3f-4a6b-8c9d-0e1f2a3b4c5d', signingKeySetting: 'VITE_STATISTICS_SIGNING_KEY' },
  crashReporting: { userId: '7300412' },
  projectId: '7300412',
  notificationChannelName: 'השמעה',
  texts: HEBREW_TEXTS,
};

/** Writes the app into a new folder outside the repository; answers the folder. The journeys'
 * runner (scripts/run-e2e.mjs) builds it from there with APP=, as it builds the sample apps. */
export function writeHebrewApp(): string {
  // Six random characters are appended to the prefix, so each call gets a new folder and repeated
  // or parallel runs do not overwrite each other. The folder is not removed here.
  const folder = mkdtempSync(join(tmpdir(), 'hebrew-app-'));
  // Serialising resolves the shared constants: each use of `topBar`, `caption` or `iconStyle`
  // becomes its own copy in the file.
  writeFileSync(join(folder, 'app.json'), JSON.stringify(hebrewDescription, null, 2));
  // The name before the equals sign has to be the one in the description's `signingKeySetting`,
  // because the build looks the key up under that name. Renaming one without the other leaves the
  // app without a signing key.
  writeFileSync(join(folder, '.env'), 'VITE_STATISTICS_SIGNING_KEY=5e0a77c1\n');
  for (const [path, source] of Object.entries(FILES)) {
    // `recursive` creates missing parents and also accepts a folder that already exists. Both
    // matter: the stories player's files share one folder, and for launcher_icon.png the parent is
    // the app folder itself.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    // SOURCE is a relative path, so it is resolved against the working directory and the function
    // has to run from the repository root. A missing source file throws here and leaves the folder
    // partly filled.
    copyFileSync(join(SOURCE, source), join(folder, path));
  }
  // Every write above is synchronous, so the folder is complete by the time its path is returned
  // and a build can start at once.
  return folder;
}
