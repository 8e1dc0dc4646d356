/*
 * Exercises the build of an app at three depths: loadApp called directly for the list of faults, a
 * whole Vite build whose exit status, output and files are checked, and a development server that
 * answers to edits. Apart from the reading of the repository's own apps, each test works in a
 * temporary folder and removes it in a `finally`, with the build's output inside that folder. The
 * builds get their app through the `APP` variable.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createServer } from 'vite';
import { viteBuild } from '../testing/viteBuild.ts';
import { DEFAULT_APP, loadApp } from './plugin.ts';
import { DASHBOARD, OUTSIDE_APP, pngHeader, replaceFile, SPLASH, STORM_TRACK, style, track, urlTrack, writeOutsideApp } from './testing/outsideApp.ts';

describe('the build of an app', () => {
  // Warnings come in the same list as faults, so an empty list means that these apps raise
  // neither.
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
      // Each fault must be a whole line of the error output, path first. Other lines may stand
      // beside these, so a new check that also refuses this description does not break the test.
      expect(lines).toEqual(expect.arrayContaining(['displayName: must be a string (is 7)', 'screens: must be at least 1 entries', 'projectId: must be decimal digits (is "x")', 'webApp: is missing']));
      // The output folder must not even be created, which shows that the description is judged
      // before anything is written.
      expect(existsSync(outDir)).toBe(false);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);

  it('builds a description written outside the repository against the published schema', () => {
    // The screens' cards in a family the app brings as its own WOFF2 file.
    const ownFont = { family: 'Feld Serif', faces: [{ weight: 400, file: 'fonts/feld-serif-400.woff2' }] };
    // Only a screen that has cards is changed, and its cards are replaced by the single dashboard
    // card with the new title style; the shared OUTSIDE_APP object stays as it is for the other
    // tests.
    const screens = OUTSIDE_APP.screens.map((screen) => (screen.cards ? { ...screen, cards: { [DASHBOARD]: { ...screen.cards[DASHBOARD], titleStyle: style('Feld Serif', 20) } } } : screen));
    const folder = writeOutsideApp({ ...OUTSIDE_APP, screens, fonts: [ownFont] });
    mkdirSync(join(folder, 'fonts'));
    cpSync(createRequire(import.meta.url).resolve('@fontsource/lato/files/lato-latin-400-normal.woff2'), join(folder, ownFont.faces[0].file));
    try {
      // Reading the app first makes a wrong description fail here with its list of faults, rather
      // than later with a build's exit status.
      expect(loadApp(folder, 'production').faults).toEqual([]);
      const outDir = join(folder, 'out');
      const build = viteBuild(outDir, { APP: folder }, '--logLevel', 'error');
      expect(build.status, build.stderr).toBe(0);
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      expect(page).toContain('<title>Waldregen</title>');
      expect(page).toContain('lang="de"');
      expect(JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'))).toMatchObject({ name: 'Waldregen', lang: 'de', background_color: '#f1f8e9' });
      // The path doubles as the message, so a failure names the track that was not copied.
      for (const screen of OUTSIDE_APP.screens) for (const { path } of screen.tracks ?? []) expect(existsSync(join(outDir, path)), path).toBe(true);
      expect(existsSync(join(outDir, ownFont.faces[0].file))).toBe(true);
      const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js')).map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'));
      // The quotes may be preceded by a backslash, because the style text can end up inside a
      // quoted string of the script.
      expect(scripts.some((script) => /font-family: \\?"Feld Serif\\?"/.test(script)), 'a script declares the own face').toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);

  it('names every fault of a wrong copy of that description by its JSON path', () => {
    // The names rely on the order of the screens in OUTSIDE_APP; the same order gives the indices
    // 0 to 3 in the expected paths.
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
      // Both lists are sorted, so the order of the faults is free, but their number is not: eight
      // mistakes must give exactly eight faults. A mistake that set off a second fault elsewhere
      // would fail the test.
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

  it('precaches a long packaged track and keeps policy to origins; a build that fails later leaves it whole', () => {
    const description = structuredClone(OUTSIDE_APP);
    // The address carries capitals in its host, a port, a path, a query and a fragment. The policy
    // checked below may keep only the origin, in lower case and with its port 8443.
    description.screens[1].tracks!.push(urlTrack('https://Audio.Example.test:8443/wald/regen.mp3?take=2#t=1'));
    const folder = writeOutsideApp(description, 'long-track-app-');
    const outDir = join(folder, 'out');
    // truncateSync also lengthens a file: the track grows to 6 MiB, filled up with zero bytes,
    // which is enough here because its size matters and not its sound.
    try {
      // About five minutes of speech.
      truncateSync(join(folder, STORM_TRACK), 6 * 1024 * 1024);
      const first = viteBuild(outDir, { APP: folder }, '--logLevel', 'warn');
      expect(first.status, first.stderr).toBe(0);
      expect(first.stdout).toMatch(/precache: \d+ files, \d+(\.\d)? MiB/);
      const serviceWorker = readFileSync(join(outDir, 'sw.js'), 'utf8');
      expect(serviceWorker).toContain(STORM_TRACK);
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      expect(page).toContain("media-src 'self' blob: https://audio.example.test:8443;");

      // The launcher icon and the launch picture are made late, from the pictures' pixels.
      replaceFile(folder, SPLASH, pngHeader(720, 1280));
      // The second build goes to the same output folder, so the results of the first are what a
      // failure could damage.
      const second = viteBuild(outDir, { APP: folder }, '--logLevel', 'warn');
      expect(second.status).not.toBe(0);
      expect(second.stderr).toContain('splash.image: the picture cannot be read');
      // The page and the service worker are compared with the text read after the first build, so
      // even a partial rewrite would show.
      expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe(page);
      expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).toBe(serviceWorker);
      expect(existsSync(join(outDir, STORM_TRACK))).toBe(true);
      // The output's parent is the app folder. A working folder left beside the output with "out"
      // in its name would appear in this list.
      expect(readdirSync(dirname(outDir)).filter((name) => name.includes('out'))).toEqual(['out']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);
  it('goes on with warnings, which the warnings-as-faults setting makes faults', () => {
    // Text and background get the same colour, a contrast of 1 to 1, which is reported but does
    // not stop a build.
    const scheme = { ...OUTSIDE_APP.theme.colorScheme, onPrimaryContainer: OUTSIDE_APP.theme.colorScheme.primaryContainer };
    const folder = writeOutsideApp({ ...OUTSIDE_APP, theme: { ...OUTSIDE_APP.theme, colorScheme: scheme } });
    const warning = 'theme.colorScheme.onPrimaryContainer';
    try {
      const lenient = loadApp(folder, 'production');
      expect(lenient.faults.map((fault) => [fault.path, fault.severity])).toEqual([[warning, 'warning']]);
      // The same imported loadApp now answers differently, so the setting is read at the call and
      // not when the module loads.
      vi.stubEnv('APP_WARNINGS_AS_FAULTS', '1');
      expect(loadApp(folder, 'production').faults.map((fault) => [fault.path, fault.severity])).toEqual([[warning, 'fault']]);
    } finally {
      // Without this the setting would stay on for the tests that follow in this process.
      vi.unstubAllEnvs();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('previews in development: a change of the description reloads the app, a fault shows with its path', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'preview-app-'));
    // The test rewrites app.json, so it works on a copy and leaves the repository's app untouched.
    cpSync('apps/evening-stories', folder, { recursive: true });
    const appJson = join(folder, 'app.json');
    const description = JSON.parse(readFileSync(appJson, 'utf8'));
    const previous = process.env.APP;
    // The server runs in this process, unlike the builds above, so the folder is handed over
    // through the process's own environment.
    process.env.APP = folder;
    // In middleware mode the server opens no port of its own, and with `ws: false` no socket;
    // messages to the browser are observed through the spy on `send`.
    const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    const reloads = vi.spyOn(server.ws, 'send');
    // Loads the app's module straight from the plugins. An error becomes its message, so a poll
    // can wait for a new value or for a fault in the same way.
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
      // The change reaches the server through its file watcher some time after the write, so the
      // check repeats for up to ten seconds.
      await expect.poll(load, { timeout: 10_000 }).toContain('"displayName": "Evening Stories Two"');
      expect(reloads).toHaveBeenCalledWith({ type: 'full-reload' });
      // The edit starts from the original description, so the unknown start route is the only
      // thing wrong with it.
      writeFileSync(appJson, JSON.stringify({ ...description, startRoute: '/dashboard_1710000000_ffffffffff' }));
      await expect.poll(load, { timeout: 10_000 }).toContain('startRoute: no screen has the route "/dashboard_1710000000_ffffffffff"');
    } finally {
      // The server is closed before its folder is removed, so that its watcher does not see the
      // files disappear.
      await server.close();
      process.env.APP = previous;
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
