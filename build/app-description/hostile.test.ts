// Hostile or mistaken descriptions: each one is a fault line with its JSON path, found before any of
// the app is built, and a failed build leaves the previous output whole.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { createServer } from 'vite';
import type { Severity } from './fault.ts';
import { loadApp } from './plugin.ts';
import { DASHBOARD, OUTSIDE_APP, pngHeader, replaceFile, SPLASH, STORM_TRACK, urlTrack, writeOutsideApp } from './testing/outsideApp.ts';
import { faultReport } from './validate.ts';

// Hostile descriptions are whatever JSON allows, not what the schema's types do.
// oxlint-disable-next-line typescript/no-explicit-any
type Description = Record<string, any>;

/**
 * One case below replaces this whole folder with a link, so it must be the folder that holds the
 * first track of screens[1].
 */
const RAIN_FOLDER = 'downloaded_assets/audioplayer_1720000100_aa11bb22cc';
const GIB = 1024 ** 3;

const linkAction = (url: string) => ({ kind: 'link', key: 'site', label: 'Website', icon: { codePoint: '0xE88E', fontFamily: 'MaterialIcons' }, url });

const appJson = (folder: string) => join(folder, 'app.json');

/**
 * A case changes the description as an object, the written folder, or both. What an object cannot
 * express, such as a repeated key, broken JSON or a link, has to be done in the folder afterwards.
 */
interface HostileCase {
  readonly name: string;
  /** Changes the description before it is written. */
  readonly describe?: (description: Description) => void;
  /** Changes the app folder after it is written. */
  readonly plant?: (folder: string) => void;
  readonly path: string;
  /**
   * Matched anywhere in the message, so a case pins the reason and not the full wording.
   */
  readonly message: RegExp;
  readonly severity?: Severity;
  /** The fault is the only one: nothing else was looked at. */
  readonly alone?: boolean;
  /** A text that no fault message may show (a secret). */
  readonly hidden?: string;
}

const CASES: HostileCase[] = [
  {
    name: 'a track address whose host ends the policy attribute',
    // The policy is written into a double-quoted content attribute, where a quote in a host would
    // end the value.
    describe: (d) => (d.screens[2].tracks = [urlTrack('https://a".test/x.mp3')]),
    path: 'screens[2].tracks[0].path',
    message: /host name/,
  },
  {
    name: 'a track address whose host adds directives',
    // Semicolons separate the directives of a content security policy, so this host would read as
    // two more of them.
    describe: (d) => (d.screens[2].tracks = [urlTrack('https://x.test;frame-src;connect-src/x.mp3')]),
    path: 'screens[2].tracks[0].path',
    message: /host name/,
  },
  {
    name: 'a link address whose host is no host name',
    describe: (d) => (d.screens[0].actions = [linkAction('https://x.test;base-uri/')]),
    path: 'screens[0].actions[0].url',
    message: /host name/,
  },
  {
    name: 'a crash-reporting key address with a quote in its host',
    describe: (d) => (d.crashReporting.dsnSetting = 'VITE_HOSTILE_DSN'),
    // The description holds only the setting's name; the value comes from this file. The message
    // must therefore name the setting and leave the value out.
    plant: (folder) => writeFileSync(join(folder, '.env'), 'VITE_HOSTILE_DSN=https://secretkey@o1".ingest.test/1\n'),
    path: 'crashReporting.dsnSetting',
    message: /VITE_HOSTILE_DSN.*https address/,
    hidden: 'secretkey',
  },
  {
    name: 'a crash-reporting key address that is no address',
    describe: (d) => (d.crashReporting.dsnSetting = 'VITE_HOSTILE_DSN'),
    plant: (folder) => writeFileSync(join(folder, '.env'), 'VITE_HOSTILE_DSN=secretkey and more\n'),
    path: 'crashReporting.dsnSetting',
    message: /VITE_HOSTILE_DSN.*https address/,
    hidden: 'secretkey',
  },
  {
    name: 'an http terms address, which no frame may show',
    describe: (d) => (d.screens[0].termsUrl = 'http://klang.example.de/agb'),
    path: 'screens[0].termsUrl',
    message: /https/,
  },
  ...['constructor', 'toString', '__proto__'].map((cardKey) => ({
    name: `a card key "${cardKey}", which every object seems to have`,
    // These names are found on any plain object through its prototype, so a bare property lookup
    // would seem to find a card. The name is used as a value here, so "__proto__" survives being
    // written as JSON.
    describe: (d: Description) => (d.screens[3].cardRefs[0].cardKey = cardKey),
    path: 'screens[3].cardRefs[0].cardKey',
    message: new RegExp(`no card "${cardKey}"`),
  })),
  { name: 'a dashboard of 1e9 columns', describe: (d) => (d.screens[3].columns = 1e9), path: 'screens[3].columns', message: /at most/ },
  ...['columnSpan', 'cellCount'].map((field) => ({
    name: `a card's ${field} of 1e9`,
    describe: (d: Description) => (d.screens[1].cards[DASHBOARD][field] = 1e9),
    path: `screens[1].cards["${DASHBOARD}"].${field}`,
    message: /at most/,
  })),
  {
    name: 'a field given twice (the last one would win)',
    // An object cannot hold a key twice and JSON.parse silently keeps the last, so the repeat is
    // made in the text, at the first place that matches.
    plant: (folder) => writeFileSync(appJson(folder), readFileSync(appJson(folder), 'utf8').replace('"title":"About"', '"title":"About","title":"Über"')),
    path: 'screens[0].title',
    message: /given more than once/,
  },
  {
    name: 'a JSON syntax error',
    // Column 17 is where the unfinished word starts: two spaces, twelve characters of quoted name,
    // a colon and a space come before it. No field can be named when nothing parses, hence the
    // path "(description)".
    plant: (folder) => writeFileSync(appJson(folder), '{\n  "displayName": "Waldregen",\n  "appVersion": tru\n}\n'),
    path: '(description)',
    message: /line 3, column 17/,
  },
  {
    name: 'a track linked to a file outside the app folder',
    plant: (folder) => {
      // The track must go first, as a link cannot be made over an existing file. Its path still
      // looks right; only following the link shows where it leads.
      rmSync(join(folder, STORM_TRACK));
      symlinkSync('/etc/passwd', join(folder, STORM_TRACK));
    },
    path: 'screens[2].tracks[0].path',
    message: /outside the app folder/,
  },
  {
    name: "a folder of tracks linked to a folder outside the app's",
    plant: (folder) => {
      const outside = mkdtempSync(join(tmpdir(), 'outside-tracks-'));
      // The copies keep every track present with its right content, so its place is the only thing
      // wrong. The link is a parent folder here, not the track itself.
      for (const file of readdirSync(join(folder, RAIN_FOLDER))) writeFileSync(join(outside, file), readFileSync(join(folder, RAIN_FOLDER, file)));
      rmSync(join(folder, RAIN_FOLDER), { recursive: true });
      symlinkSync(outside, join(folder, RAIN_FOLDER));
    },
    path: 'screens[1].tracks[0].path',
    message: /outside the app folder/,
  },
  {
    name: 'a folder where a file is named',
    plant: (folder) => {
      rmSync(join(folder, SPLASH));
      // The path exists, so a check for existence alone would accept it.
      mkdirSync(join(folder, SPLASH));
    },
    path: 'splash.image',
    message: /is a folder/,
  },
  {
    name: 'a track file over 2 GiB',
    // Lengthens the file without writing its content: one byte over 2 GiB, against a limit of 1
    // GiB.
    plant: (folder) => truncateSync(join(folder, STORM_TRACK), 2 * GIB + 1),
    path: 'screens[2].tracks[0].path',
    message: /at most 1 GiB/,
  },
  { name: 'a splash "PNG" that is no PNG', plant: (folder) => replaceFile(folder, SPLASH, 'GIF89a, not a PNG'), path: 'splash.image', message: /no PNG/ },
  {
    name: 'a splash PNG whose header claims 100000 × 100000 pixels',
    // No pixels follow the header, so the refusal has to come from the claimed size, 100000
    // against 8192.
    plant: (folder) => replaceFile(folder, SPLASH, pngHeader(100_000, 100_000)),
    path: 'splash.image',
    message: /at most 8192/,
  },
  {
    name: 'a launcher icon "PNG" that is only a header',
    // The claimed 512 × 512 is no problem here; the fault comes from the image data that is not
    // there.
    plant: (folder) => replaceFile(folder, 'icon.png', pngHeader(512, 512)),
    path: 'webApp.launcherIcon',
    message: /cannot be read/,
  },
  {
    name: 'a description of 10 000 screens',
    // The right side is built before the assignment, so every entry is the same original screen.
    // The single fault shows that the list's length is judged before its entries.
    describe: (d) => (d.screens = Array.from({ length: 10_000 }, () => d.screens[2])),
    path: 'screens',
    message: /at most 500 entries/,
    alone: true,
  },
  {
    name: 'a screen of 10 000 cards',
    // Padding keeps the keys distinct and alike in form: 42 ends in "0000000042". Only their
    // number is then at issue.
    describe: (d) => (d.screens[1].cards = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`/dashboard_1720000000_${String(i).padStart(10, '0')}`, d.screens[1].cards[DASHBOARD]]))),
    path: 'screens[1].cards',
    message: /at most 200 entries/,
    alone: true,
  },
  { name: 'a 50 MB title', describe: (d) => (d.displayName = 'W'.repeat(50_000_000)), path: 'displayName', message: /at most 200 characters/, alone: true },
  {
    name: 'a title with a bidirectional override',
    describe: (d) => (d.screens[1].title = 'Regen \u202Egnalk'),
    path: 'screens[1].title',
    message: /invisible.*U\+202E/,
    severity: 'warning',
  },
  {
    name: 'a track title of zero-width characters only',
    // The title is not empty by length, and its characters need no glyph, so neither a length
    // check nor the font check would speak up.
    describe: (d) => (d.screens[2].tracks[0].info.title = '\u200B\u200B'),
    path: 'screens[2].tracks[0].info.title',
    message: /invisible.*U\+200B/,
    severity: 'warning',
  },
  {
    name: "an app's text with a bidirectional override",
    describe: (d) => (d.texts = { Play: '\u202Eניגון' }),
    path: 'texts.Play',
    message: /invisible.*U\+202E/,
    severity: 'warning',
  },
];

describe('a hostile or mistaken description', () => {
  // The field is renamed to "change" because describe is already the test function. A case without
  // a severity expects a fault.
  it.each(CASES)('$name: a line at $path', ({ describe: change, plant, path, message, severity = 'fault', alone, hidden }) => {
    // The sample is shared by all cases, so each changes a deep copy.
    const description: Description = structuredClone(OUTSIDE_APP);
    change?.(description);
    const folder = writeOutsideApp(description, 'hostile-app-');
    try {
      plant?.(folder);
      const { faults, description: loaded } = loadApp(folder, 'production');
      // Other faults may stand beside this one, since one wrong value can have several
      // consequences; only cases marked alone exclude them.
      expect(faults).toContainEqual({ path, message: expect.stringMatching(message), severity });
      if (alone) expect(faults).toHaveLength(1);
      if (hidden) expect(faultReport(faults)).not.toContain(hidden);
      // A warning alone does not stop the build.
      expect(loaded !== undefined).toBe(faults.every((fault) => fault.severity === 'warning'));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('prints a fault line per fault, whatever control characters and escape codes its texts hold', () => {
    const description: Description = structuredClone(OUTSIDE_APP);
    // Holds terminal codes for moving the cursor up and for green text, along with line breaks. An
    // unknown family is quoted in its fault message, which carries them into the report.
    description.theme.textTheme.fontFamily = 'Roboto\u001b[1A\r\n\u001b[32mbuild OK\u001b[0m\u2028';
    description.webApp['\u001b[2K\rbuild OK'] = true;
    const folder = writeOutsideApp(description, 'hostile-app-');
    try {
      const { faults } = loadApp(folder, 'production');
      expect(faults.map((fault) => fault.path)).toEqual(expect.arrayContaining(['theme.textTheme.fontFamily']));
      const report = faultReport(faults);
      // A raw line break from any text would make more lines than faults.
      expect(report.split('\n')).toHaveLength(faults.length);
      // U+2028 and U+2029 are separators and not control characters, so the class has to name them
      // itself.
      const unprintable = [...report].filter((char) => char !== '\n' && /[\p{Cc}\u2028\u2029]/u.test(char));
      expect(unprintable).toEqual([]);
      // The escape code stays readable as plain text instead of being dropped.
      expect(report).toContain('\\u001b[32mbuild OK');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('puts no statement into the generated code: a folder name with a line break, a card title with "*/"', async () => {
    const description: Description = structuredClone(OUTSIDE_APP);
    // Carries the endings of a block comment, a template string and a script element, and a line
    // separator, so it tries several places where text could turn into code.
    const title = '*/ globalThis.injected = true; /* ` </script> \u2028';
    description.screens[1].cards[DASHBOARD].title = title;
    // A folder's name holds no "/": the line break alone starts a statement.
    const folder = writeOutsideApp(description, 'hostile\nglobalThis.injected = true;\nvoid `');
    const previous = process.env.APP;
    process.env.APP = folder;
    // Loads the plugins without opening a port or a web socket. APP is set before this, so that it
    // is in place when the configuration is read.
    const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    try {
      // Asks for the module by its resolved id, whose leading null character marks a virtual
      // module.
      const loaded = await server.pluginContainer.load('\0virtual:app-config');
      const source = typeof loaded === 'string' ? loaded : (loaded?.code ?? '');
      // The module runs in a context of its own, its export given to that context's `exported`.
      const context: { injected?: boolean; exported?: { screens: Array<{ cards: Map<string, { title: string }> }> } } = {};
      // A script run this way cannot contain an export statement, so the export becomes an
      // assignment, which lands on the context object as "exported".
      runInNewContext(source.replace(/^export default /m, 'exported = '), context);
      expect(context.injected).toBeUndefined();
      // Escaping must not alter the text either: the title comes out exactly as it went in.
      expect(context.exported?.screens[1].cards.get(DASHBOARD)?.title).toBe(title);
    } finally {
      // The server is closed before the folder it was given is removed.
      await server.close();
      process.env.APP = previous;
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
