import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { viteBuild } from '../testing/viteBuild.ts';
import { DEFAULT_APP, loadApp } from './plugin.ts';

const DASHBOARD = '/dashboard_1720000000_f00dfacade';
const RAIN = '/audioplayer_1720000100_aa11bb22cc';
const STORM = '/audioplayer_1720000200_dd33ee44ff';
const style = (fontFamily: string, fontSize: number) => ({ fontFamily, fontSize, fontWeight: 400, color: '0xFFFFFFFF' });
const sizes = { titleLarge: 22, titleMedium: 16, bodyMedium: 14 };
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
const track = (file: string, title: string) => ({ sourceType: 'assets', path: `downloaded_assets/${file}`, info: { title, artist: 'Feldaufnahmen' } });

/**
 * A description as someone outside this repository writes it from the published schema alone: its
 * screens in another order, German, light, one column, no drawer, two players, no ads or statistics.
 */
const OUTSIDE_APP = {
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
function writeOutsideApp(description: object = OUTSIDE_APP): string {
  const folder = mkdtempSync(join(tmpdir(), 'outside-app-'));
  const stories = 'apps/evening-stories/';
  const files: Record<string, string> = {
    'icon.png': 'launcher_icon.png',
    'downloaded_assets/file_1720000000001.png': 'downloaded_assets/file_1710000000001.png',
    'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000011.png': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000004.png',
    'downloaded_assets/file_1720000000021.png': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000004.png',
    'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000013.mp3': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000006.mp3',
    'downloaded_assets/audioplayer_1720000100_aa11bb22cc/file_1720000000014.mp3': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000006.mp3',
    'downloaded_assets/file_1720000000022.mp3': 'downloaded_assets/audioplayer_1710000100_c0ffee1234/file_1710000000006.mp3',
  };
  for (const [to, from] of Object.entries(files)) cpSync(stories + from, join(folder, to));
  writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
  return folder;
}

describe('the build of an app', () => {
  it.each([DEFAULT_APP, 'apps/evening-stories'])('reads %s without faults', (folder) => {
    expect(loadApp(folder, 'production').faults).toEqual([]);
  });

  it('stops on a wrong description with every fault on its own line and writes nothing', () => {
    const folder = mkdtempSync(join(tmpdir(), 'wrong-app-'));
    try {
      const description = JSON.parse(JSON.stringify({ displayName: 7, screens: [], projectId: 'x' }));
      writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
      const outDir = join(folder, 'out');
      const build = viteBuild(outDir, { APP: folder });
      expect(build.status).not.toBe(0);
      const lines = build.stderr.split('\n');
      expect(lines).toEqual(expect.arrayContaining(['displayName: must be a string', 'screens: must be at least 1 entries', 'projectId: must be decimal digits', 'webApp: is missing']));
      expect(existsSync(outDir)).toBe(false);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);

  it('builds a description written outside the repository against the published schema', () => {
    const folder = writeOutsideApp();
    try {
      expect(loadApp(folder, 'production').faults).toEqual([]);
      const outDir = join(folder, 'out');
      const build = viteBuild(outDir, { APP: folder }, '--logLevel', 'error');
      expect(build.status, build.stderr).toBe(0);
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      expect(page).toContain('<title>Waldregen</title>');
      expect(page).toContain('lang="de"');
      expect(JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'))).toMatchObject({ name: 'Waldregen', lang: 'de', background_color: '#f1f8e9' });
      for (const screen of OUTSIDE_APP.screens) for (const { path } of screen.tracks ?? []) expect(existsSync(join(outDir, path)), path).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);

  it('names every fault of a wrong copy of that description by its JSON path', () => {
    const [about, rain, storm, dashboard] = OUTSIDE_APP.screens;
    const wrong = {
      ...OUTSIDE_APP,
      webApp: { ...OUTSIDE_APP.webApp, shortName: 'Waldregen und Gewitter' },
      screens: [
        { ...about, termsUrl: undefined },
        { ...rain, icon: { codePoint: '0xFFFFF', fontFamily: 'FontAwesome5_Solid' } },
        { ...storm, tracks: [track('file_1720000000099.mp3', 'Fehlt')] },
        { ...dashboard, cardRefs: [dashboard.cardRefs![0], { screenRoute: '/audioplayer_1720000999_0000000000', cardKey: DASHBOARD }] },
      ],
      theme: { ...OUTSIDE_APP.theme, textTheme: { ...OUTSIDE_APP.theme.textTheme, fontFamily: 'Comic Sans MS' } },
      splash: { ...OUTSIDE_APP.splash, backgroundColor: 'green' },
      startRoute: '/dashboard_1720000000_badbadbad0',
    };
    const folder = writeOutsideApp(wrong);
    try {
      expect(loadApp(folder, 'production').faults.map((fault) => fault.path).sort()).toEqual(
        [
          'webApp.shortName',
          'screens[0].termsUrl',
          'screens[1].icon.codePoint',
          'screens[2].tracks[0].path',
          'screens[3].cardRefs[1].screenRoute',
          'theme.textTheme.fontFamily',
          'splash.backgroundColor',
          'startRoute',
        ].sort(),
      );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('previews in development: a change of the description reloads the app, a fault shows with its path', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'preview-app-'));
    cpSync('apps/evening-stories', folder, { recursive: true });
    const appJson = join(folder, 'app.json');
    const description = JSON.parse(readFileSync(appJson, 'utf8'));
    const previous = process.env.APP;
    process.env.APP = folder;
    const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    const reloads = vi.spyOn(server.ws, 'send');
    const load = async () => {
      try {
        const loaded = await server.pluginContainer.load('\0virtual:app-config');
        return typeof loaded === 'string' ? loaded : (loaded?.code ?? '');
      } catch (error) {
        return (error as Error).message;
      }
    };
    try {
      expect(await load()).toContain('"displayName": "Evening Stories"');
      writeFileSync(appJson, JSON.stringify({ ...description, displayName: 'Evening Stories Two' }));
      await expect.poll(load, { timeout: 10_000 }).toContain('"displayName": "Evening Stories Two"');
      expect(reloads).toHaveBeenCalledWith({ type: 'full-reload' });
      writeFileSync(appJson, JSON.stringify({ ...description, startRoute: '/dashboard_1710000000_ffffffffff' }));
      await expect.poll(load, { timeout: 10_000 }).toContain('startRoute: no screen has the route "/dashboard_1710000000_ffffffffff"');
    } finally {
      await server.close();
      process.env.APP = previous;
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
