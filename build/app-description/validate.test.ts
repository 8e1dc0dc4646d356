/*
 * Checks validateDescription with one small description that passes, changed a little per case,
 * and compares the complete list of faults. fixture() builds a fresh copy, a Change edits it
 * through setAt or a function, and faultsOf validates it against the in-memory files of `context`
 * and returns path and message as one text. Some accepted descriptions go on to toAppConfig, to
 * show what reaches the app. The last tests look at the published schema, its text keys and its
 * file on disk. The cases match exact messages, so a new wording or another order of checks has to
 * be followed here.
 */
import { readFileSync } from 'node:fs';
import { TEXT_KEYS } from '../../src/config/textCatalogue.ts';
import { appJsonSchemaText, JSON_SCHEMA_FILE } from './jsonSchema.ts';
import { toAppConfig } from './toModel.ts';
import { validateDescription, type ValidationContext } from './validate.ts';

/**
 * Route of the dashboard and, as a player files its card under the dashboard that shows it, the
 * key of the player's card. A case below uses the same text ending in b to get this one suggested.
 */
const DASHBOARD = '/dashboard_1700000000_aaaaaaaaaa';
/**
 * The missing routes used below end in 1700000009_ffffffffff, eleven characters away from the real
 * route of their kind, so their faults carry no suggestion.
 */
const PLAYER = '/audioplayer_1700000001_bbbbbbbbbb';
/**
 * A card key without a leading slash: the card belongs to the dashboard itself, so validation does
 * not look for a dashboard of that route as it does for the player's card.
 */
const HEADER = 'dashboardcard_1700000002_cccccccccc';
const SPLASH = 'downloaded_assets/file_1700000000001.png';
const BACKGROUND = 'downloaded_assets/file_1700000000002.png';
/**
 * Shown by both the header card and the player card. Its folder is the player's route without the
 * slash.
 */
const CARD_PICTURE = 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000003.png';
const TRACK = 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000004.mp3';

/** The header of a PNG file of the given size (all that the checks read). */
function png(width: number, height: number): Buffer {
  // 24 bytes reach exactly to the end of the height, which lies in bytes 20 to 23. Bytes 8 to 11
  // stay zero.
  const header = Buffer.alloc(24);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(header, 0);
  header.write('IHDR', 12, 'ascii');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/**
 * The sizes are part of the cases. The splash picture matches splash.imageWidth and imageHeight of
 * the fixture; icon.png sits on the lower limit of 512; wide.png has sides within the limits but
 * is no square; small.png is a square below them. A path that is not listed counts as a missing
 * file.
 */
const files: Record<string, Buffer> = {
  [SPLASH]: png(1080, 1920),
  [BACKGROUND]: png(540, 960),
  [CARD_PICTURE]: png(740, 352),
  [TRACK]: Buffer.from('ID3'),
  'icon.png': png(512, 512),
  'wide.png': png(1024, 512),
  'small.png': png(256, 256),
};
/**
 * readFile gives undefined for an unknown path. One setting has a value, so naming another, such
 * as VITE_OTHER_KEY, is the fault of a setting without a value.
 */
const context: ValidationContext = { readFile: (path) => files[path], hasFile: (path) => Object.hasOwn(files, path), settings: { VITE_SIGNING_KEY: '0123abcd' } };

/**
 * Weight 700 exists for Lato as well as Roboto, so style('Lato') passes; the case with 500 depends
 * on Lato lacking that weight.
 */
const style = (fontFamily = 'Roboto', fontWeight = 700) => ({ fontFamily, fontSize: 20, fontWeight, color: '0xFF000000' });
const textTheme = { fontFamily: 'Roboto', fontWeight: 300, color: '0xFFFFFFFF', sizes: { bodyLarge: 16 } };
const iconStyle = { size: 20, color: '0xFFFFFFFF', opacity: 1 };
const common = { showBanner: false, showInterstitial: false, navigationMode: 'none' };

const actionIcon = { codePoint: '0xF0AC', fontFamily: 'FontAwesome5_Solid' };
const linkAction = { kind: 'link', key: 'site', label: 'Web site', icon: actionIcon, url: 'https://example.org/' };
/**
 * The route is a parameter so that the same action can open a real screen in one test and a
 * missing one in another.
 */
const screenAction = (route: string) => ({ kind: 'screen', key: 'home', label: 'Home', icon: actionIcon, route });

/**
 * Gives no columnSpan, so the default of 2 applies. That fills the fixture's two columns, and a
 * dashboard of one column is then a fault for this card as well as for the header.
 */
const playerCard = { kind: 'screen', target: PLAYER, image: CARD_PICTURE, title: 'Player', titleStyle: style('Lato'), subtitleStyle: style('Lato') };

/** A small valid description: a dashboard with a header card and a player card, one player, About. */
function fixture() {
  // structuredClone copies the shared constants such as playerCard and iconStyle, so a case can
  // change its description without affecting the next. It keeps sharing within the copy, though:
  // textTheme and primaryTextTheme remain one object, and setting theme.textTheme.fontFamily
  // changes both.
  return structuredClone({
    displayName: 'Sample',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'com.example.sample',
    builderVersion: '2.68.3',
    webApp: { shortName: 'Sample', description: 'A sample.', language: 'en', launcherIcon: 'icon.png' },
    screens: [
      {
        kind: 'dashboard',
        ...common,
        route: DASHBOARD,
        icon: { codePoint: '0xF00A', fontFamily: 'FontAwesome5_Solid' },
        title: 'Home',
        backgroundImage: BACKGROUND,
        columns: 2,
        cardRefs: [
          { screenRoute: DASHBOARD, cardKey: HEADER },
          { screenRoute: PLAYER, cardKey: DASHBOARD },
        ],
        cards: { [HEADER]: { kind: 'plain', image: CARD_PICTURE, title: 'Sample', titleStyle: style(), subtitleStyle: style() } },
      },
      {
        kind: 'audioPlayer',
        ...common,
        route: PLAYER,
        icon: { codePoint: '0xF001', fontFamily: 'FontAwesome5_Solid' },
        title: 'Player',
        tracks: [{ sourceType: 'assets', path: TRACK, info: { title: 'One', artist: 'Someone' } }],
        cards: { [DASHBOARD]: playerCard },
      },
      {
        kind: 'about',
        ...common,
        route: '/about',
        icon: { codePoint: '0xE88E', fontFamily: 'MaterialIcons' },
        title: 'About',
        developerPageUrl: 'https://hub.example/app',
        termsUrl: 'https://example.org/terms',
      },
    ],
    theme: {
      colorScheme: {
        brightness: 'light',
        ...Object.fromEntries(
        ['primary', 'onPrimary', 'primaryContainer', 'secondary', 'onSecondary', 'secondaryContainer', 'error', 'onError', 'background', 'onBackground', 'surface', 'onSurface'].map((key) => [
          key,
          '0xFF102030',
        ]),
        ),
      },
      textTheme,
      primaryTextTheme: textTheme,
      iconStyle,
      primaryIconStyle: iconStyle,
      cardStyle: { color: '0xFFB5DAEA', radius: 5, borderWidth: 1, borderColor: '0xFF15473A' },
    },
    drawer: { headerTitle: 'Sample', headerSubtitle: '', items: [{ kind: 'screen', screen: DASHBOARD }, { kind: 'divider', height: 10, thickness: 1, indent: 15 }] },
    interstitialPlacements: [],
    bannerPlacements: [],
    interstitialInterval: 30000,
    splash: { minDelayMs: 3000, maxDelayMs: 5000, image: SPLASH, backgroundColor: '0xFFFFFFFF', spinnerSize: 80, spinnerX: 540, spinnerY: 960, imageWidth: 1080, imageHeight: 1920 },
    startRoute: DASHBOARD,
    statistics: { enabled: true, baseUrl: 'https://stats.example', appKey: '3f6d2b8a-41c7-4e95-a0d2-7b19c5e4f803', signingKeySetting: 'VITE_SIGNING_KEY' },
    crashReporting: { userId: '1234567' },
    projectId: '2284615',
  });
}

type Fixture = ReturnType<typeof fixture>;

/** Sets (or, with undefined, removes) the value at a JSON path such as `screens[1].cards["/x"].title`. */
function setAt(root: unknown, path: string, value: unknown): void {
  // Three alternatives cover a name, an index and a quoted key. The path
  // screens[1].cards["/x"].title gives 'screens', 1, 'cards', '/x' and 'title': the index becomes
  // a number, and JSON.parse takes the quotes off the key. Characters that match none of them are
  // skipped without an error, so a mistyped path may set another place.
  const keys = [...path.matchAll(/\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("[^"]*")\]/g)].map(([, name, index, quoted]) =>
    name ?? (index === undefined ? (JSON.parse(quoted) as string) : Number(index)),
  );
  const last = keys.pop() as string | number;
  // Walks to the parent of the last key. Missing parents are not created, and stepping into one
  // throws, which is why `texts`, absent from the fixture, is set as a whole.
  const parent = keys.reduce<Record<string | number, unknown>>((at, key) => at[key] as Record<string | number, unknown>, root as Record<string | number, unknown>);
  // Assigning undefined would leave a key that exists; deleting it gives what a JSON file without
  // the field would.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
}

/** A change of the fixture: values by JSON path, or a function for changes of structure. */
type Change = Record<string, unknown> | ((description: Fixture) => void);

/**
 * Gives faults as 'path: message', in the order of validation, and an empty list for an accepted
 * description. Several paths in one change are set in their written order on the same copy.
 */
function faultsOf(change: Change): string[] {
  const description = fixture();
  if (typeof change === 'function') change(description);
  else for (const [path, value] of Object.entries(change)) setAt(description, path, value);
  const result = validateDescription(description, context);
  return result.ok ? [] : result.faults.map((fault) => `${fault.path}: ${fault.message}`);
}

describe('app description validation', () => {
  it('accepts the fixture and fills in the defaults', () => {
    const result = validateDescription(fixture(), context);
    expect(result.ok).toBe(true);
    // expect does not narrow the type; this return lets TypeScript see `description` on the
    // result.
    if (!result.ok) return;
    expect(result.description.screens[1]).toMatchObject({ searchType: 'none', actions: [], setAsAlarmEnabled: false, bannerTypes: [] });
    expect(result.description.screens[0].cards[HEADER]).toMatchObject({ columnSpan: 2, cellCount: 1, borderColor: '0x00000000' });
  });

  // Name, change and the complete list of faults. One change can give several, as other places
  // refer to the changed value. With the player's route changed to a dashboard's, the route fails
  // for its kind, and the cardRef and the card's target still name the old route: three faults.
  // Narrowing the dashboard to one column gives two, one for each card. Suggestions follow the
  // message where a known name is near, as for 'showBaner', and are absent where none is, as for
  // 'sideways'.
  const wrong: Array<[string, Change, string[]]> = [
    ['a missing field', { displayName: undefined }, ['displayName: is missing']],
    ['a wrong type', { versionCode: '7' }, ['versionCode: must be a number (is "7")']],
    ['an unknown field', { 'theme.colour': 'red' }, ['theme.colour: unknown field']],
    [
      'an unknown enumeration value',
      { 'screens[1].navigationMode': 'sideways' },
      ['screens[1].navigationMode: must be one of "drawer", "backButton", "null", "none" (is "sideways")'],
    ],
    ['an unknown screen kind', { 'screens[1].kind': 'video' }, ['screens[1].kind: must be one of "dashboard", "audioPlayer", "about" (is "video")']],
    ['a colour in another notation', { 'theme.colorScheme.primary': '#fff' }, ['theme.colorScheme.primary: must be an ARGB colour such as "0xFF1E4478" (is "#fff")']],
    ['a malformed route', { startRoute: '/home' }, ['startRoute: must be "/about" or "/" + kind_<10 digits>_<10 lowercase hex digits> (is "/home")']],
    [
      'a picture outside the asset scheme',
      { 'screens[0].backgroundImage': 'pictures/back.png' },
      ['screens[0].backgroundImage: must be downloaded_assets/[<owner identifier>/]file_<13 digits>.<png, jpg, jpeg, webp> (is "pictures/back.png")'],
    ],
    ['a route of another kind', { 'screens[1].route': '/dashboard_1700000001_bbbbbbbbbb' }, [
      'screens[1].route: must start with "/audioplayer_" for a audioPlayer screen',
      `screens[0].cardRefs[1].screenRoute: no screen has the route "${PLAYER}"`,
      `screens[1].cards["${DASHBOARD}"].target: no screen has the route "${PLAYER}"`,
    ]],
    ['a second screen with the same route', (d) => d.screens.push({ ...d.screens[1], cards: {} } as Fixture['screens'][number]), [`screens[3].route: "${PLAYER}" is already the route of screens[1]`]],
    [
      'a card reference to no screen',
      { 'screens[0].cardRefs[0].screenRoute': '/dashboard_1700000009_ffffffffff' },
      ['screens[0].cardRefs[0].screenRoute: no screen has the route "/dashboard_1700000009_ffffffffff"'],
    ],
    [
      'a card reference to no card',
      { 'screens[0].cardRefs[0].cardKey': 'linkcard_1700000009_ffffffffff' },
      [`screens[0].cardRefs[0].cardKey: the screen "${DASHBOARD}" has no card "linkcard_1700000009_ffffffffff"`],
    ],
    ['a card wider than its dashboard', { 'screens[0].columns': 1 }, ['screens[0].cardRefs[0]: the card spans 2 columns; the dashboard has 1', 'screens[0].cardRefs[1]: the card spans 2 columns; the dashboard has 1']],
    [
      'a card of another screen keyed by no dashboard',
      { [`screens[1].cards["${DASHBOARD}"]`]: undefined, 'screens[1].cards["/about"]': playerCard },
      [`screens[0].cardRefs[1].cardKey: the screen "${PLAYER}" has no card "${DASHBOARD}"`, 'screens[1].cards["/about"]: no dashboard has the route "/about"'],
    ],
    ['a card opening no screen', { [`screens[1].cards["${DASHBOARD}"].target`]: '/audioplayer_1700000009_ffffffffff' }, [
      `screens[1].cards["${DASHBOARD}"].target: no screen has the route "/audioplayer_1700000009_ffffffffff"`,
    ]],
    ['a drawer item opening no screen', { 'drawer.items[0].screen': '/about_x' }, ['drawer.items[0].screen: must be "/about" or "/" + kind_<10 digits>_<10 lowercase hex digits> (is "/about_x"); did you mean "/about"?']],
    ['a drawer item opening a missing screen', { 'drawer.items[0].screen': '/audioplayer_1700000009_ffffffffff' }, [
      'drawer.items[0].screen: no screen has the route "/audioplayer_1700000009_ffffffffff"',
    ]],
    ['a start route of no screen', { startRoute: '/dashboard_1700000009_ffffffffff' }, ['startRoute: no screen has the route "/dashboard_1700000009_ffffffffff"']],
    ['no About screen', (d) => d.screens.pop(), ['screens: no screen has the route "/about", which the About action of every page opens']],
    ['a missing picture', { 'screens[0].backgroundImage': 'downloaded_assets/file_1700000000099.png' }, [
      'screens[0].backgroundImage: no file "downloaded_assets/file_1700000000099.png" in the app folder',
    ]],
    ['a missing track', { 'screens[1].tracks[0].path': TRACK.replace('04.mp3', '05.mp3') }, [`screens[1].tracks[0].path: no file "${TRACK.replace('04.mp3', '05.mp3')}" in the app folder`]],
    ['a url track that is no https address', { 'screens[1].tracks[0].sourceType': 'url', 'screens[1].tracks[0].path': 'http://example.org/a.mp3' }, [
      'screens[1].tracks[0].path: must be an https address with a valid host name for a url track',
    ]],
    ['a splash picture of another size', { 'splash.imageHeight': 1900 }, ['splash.imageWidth: the picture is 1080 × 1920 pixels, not 1080 × 1900']],
    ['a launcher icon that is no PNG file', { 'webApp.launcherIcon': 'icon.svg' }, ['webApp.launcherIcon: must be the path of a PNG file in the app folder (is "icon.svg")']],
    ['a launcher icon that is no square', { 'webApp.launcherIcon': 'wide.png' }, ['webApp.launcherIcon: must be a square PNG picture of 512 to 4096 pixels a side']],
    ['a launcher icon that is too small', { 'webApp.launcherIcon': 'small.png' }, ['webApp.launcherIcon: must be a square PNG picture of 512 to 4096 pixels a side']],
    [
      'a font family that is not accepted',
      { [`screens[1].cards["${DASHBOARD}"].titleStyle.fontFamily`]: 'Comic Sans' },
      [
        `screens[1].cards["${DASHBOARD}"].titleStyle.fontFamily: no font family "Comic Sans" (accepted: Inter, Lato, Merriweather, Roboto, Noto Naskh Arabic, Noto Sans Arabic, Amiri, Vazirmatn, Noto Sans Hebrew, Heebo; or a family of "fonts")`,
      ],
    ],
    [
      'a weight the family does not have',
      { [`screens[1].cards["${DASHBOARD}"].subtitleStyle.fontWeight`]: 500 },
      [`screens[1].cards["${DASHBOARD}"].subtitleStyle.fontWeight: "Lato" has no weight 500 to bundle (it has 100, 300, 400, 700, 900)`],
    ],
    ['a Font Awesome code point that the solid set lacks', { 'screens[0].icon.codePoint': '0xF0FF' }, ['screens[0].icon.codePoint: no Font Awesome 5 solid icon has the code point 0xF0FF']],
    ['a Material code point that the icon set lacks', { 'screens[2].icon.codePoint': '0xE88F' }, ['screens[2].icon.codePoint: no bundled Material icon has the code point 0xE88F']],
    ['a top bar action opening no screen', { 'screens[1].actions': [screenAction('/audioplayer_1700000009_ffffffffff')] }, [
      'screens[1].actions[0].route: no screen has the route "/audioplayer_1700000009_ffffffffff"',
    ]],
    ['two top bar actions with one key', { 'screens[1].actions': [linkAction, linkAction] }, ['screens[1].actions[1].key: "site" is already the key of another action of this screen']],
    ['a top bar action icon that the set lacks', { 'screens[1].actions': [{ ...linkAction, icon: { codePoint: '0xF0FF', fontFamily: 'FontAwesome5_Solid' } }] }, [
      'screens[1].actions[0].icon.codePoint: no Font Awesome 5 solid icon has the code point 0xF0FF',
    ]],
    ['a screen kind with a slip', { 'screens[1].kind': 'audioplayer' }, ['screens[1].kind: must be one of "dashboard", "audioPlayer", "about" (is "audioplayer"); did you mean "audioPlayer"?']],
    ['a font family that is no text', { 'theme.textTheme.fontFamily': 7 }, [
      // The fixture's two text themes are one object.
      'theme.textTheme.fontFamily: must be a string (is 7)',
      'theme.primaryTextTheme.fontFamily: must be a string (is 7)',
    ]],
    ['an unknown field near a known one', { 'screens[1].showBaner': true }, ['screens[1].showBaner: unknown field; did you mean "showBanner"?']],
    [
      'an enumeration value with a slip',
      { 'screens[1].navigationMode': 'backbutton' },
      ['screens[1].navigationMode: must be one of "drawer", "backButton", "null", "none" (is "backbutton"); did you mean "backButton"?'],
    ],
    ['a route with a slip', { startRoute: '/dashboard_1700000000_aaaaaaaaab' }, [`startRoute: no screen has the route "/dashboard_1700000000_aaaaaaaaab"; did you mean "${DASHBOARD}"?`]],
    [
      'a card key with a slip',
      { 'screens[0].cardRefs[0].cardKey': 'dashboardcard_1700000002_cccccccccd' },
      [`screens[0].cardRefs[0].cardKey: the screen "${DASHBOARD}" has no card "dashboardcard_1700000002_cccccccccd"; did you mean "${HEADER}"?`],
    ],
    [
      'a statistics address with a path, which the app would drop',
      { 'statistics.baseUrl': 'https://stats.example/v2/' },
      ['statistics.baseUrl: must be the service\'s address without a path, query or fragment, such as "https://stats.example" (the app sends to its own paths on that host) (is "https://stats.example/v2/")'],
    ],
    ['statistics enabled without a signing key setting', { 'statistics.signingKeySetting': undefined }, ['statistics.signingKeySetting: is required when statistics is enabled']],
    ['a signing key setting without a value', { 'statistics.signingKeySetting': 'VITE_OTHER_KEY' }, [
      "statistics.signingKeySetting: the build setting VITE_OTHER_KEY has no value (set it in the environment or in the app folder's .env)",
    ]],
    [
      'faults of shape and of references together',
      { 'screens[1].title': 7, 'drawer.items[0].screen': '/audioplayer_1700000009_ffffffffff' },
      ['screens[1].title: must be a string (is 7)', 'drawer.items[0].screen: no screen has the route "/audioplayer_1700000009_ffffffffff"'],
    ],
    [
      'several faults at once',
      { startRoute: '/dashboard_1700000009_ffffffffff', 'splash.minDelayMs': 6000, statistics: { enabled: true } },
      [
        'startRoute: no screen has the route "/dashboard_1700000009_ffffffffff"',
        'splash.minDelayMs: is greater than maxDelayMs',
        'statistics.baseUrl: is required when statistics is enabled',
        'statistics.appKey: is required when statistics is enabled',
        'statistics.signingKeySetting: is required when statistics is enabled',
      ],
    ],
  ];
  it.each(wrong)('names %s with its JSON path', (_name, change, faults) => {
    // Compares the whole list with its order, so an extra fault fails a case just as a missing one
    // does.
    expect(faultsOf(change)).toEqual(faults);
  });

  // The fixture's maxDelayMs is 5000. A minimum of 5000 equals it and passes, 5001 is one above
  // and fails: the two may be equal.
  it.each<[number, string[]]>([
    [5000, []],
    [5001, ['splash.minDelayMs: is greater than maxDelayMs']],
  ])('takes a splash staying at least %i ms and at most 5000 ms with the faults %j', (minDelayMs, faults) => {
    expect(faultsOf({ 'splash.minDelayMs': minDelayMs })).toEqual(faults);
  });

  it('accepts top bar actions that open a screen or a web address, and hands them to the app with numeric code points', () => {
    const description = fixture();
    setAt(description, 'screens[1].actions', [linkAction, screenAction(DASHBOARD)]);
    const result = validateDescription(description, context);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Secrets play no part in the actions, so empty ones do. screens[1] is the player, as
    // toAppConfig keeps the order of the description.
    const player = toAppConfig(result.description, { statisticsSigningKey: '', crashReportingDsn: '' }).screens[1].config;
    // The icon '0xF0AC' arrives as the number 61612. The route of a screen action stays a text,
    // unlike a card's target, which becomes the ScreenConfig.
    expect(player.actions).toEqual([
      { kind: 'link', key: 'site', label: 'Web site', icon: { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid' }, url: 'https://example.org/' },
      { kind: 'screen', key: 'home', label: 'Home', icon: { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid' }, route: DASHBOARD },
    ]);
  });

  it('lets statistics off go without keys', () => {
    // Replaces the whole statistics object, so address, key and setting are gone together. The
    // same object with enabled true gives three faults in the table above.
    expect(faultsOf({ statistics: { enabled: false } })).toEqual([]);
  });
});

describe('the app\'s texts and direction', () => {
  // Changes the fixture as faultsOf does, but goes on to the runtime's record. Faults are thrown
  // with their messages, so a test that expects a valid description shows why it was refused.
  const modelOf = (change: Change) => {
    const description = fixture();
    if (typeof change === 'function') change(description);
    else for (const [path, value] of Object.entries(change)) setAt(description, path, value);
    const result = validateDescription(description, context);
    if (!result.ok) throw new Error(result.faults.map((fault) => fault.message).join('\n'));
    return toAppConfig(result.description, { statisticsSigningKey: '', crashReportingDsn: '' });
  };

  it('hands the given texts, the language and the direction rule to the app; without them the texts stay English and the device decides', () => {
    // The second text uses one of its key's two placeholders, which is accepted: textFaults
    // refuses names the key lacks, not names left out.
    const texts = { 'Sleep timer': 'טיימר שינה', 'VERSION {builderVersion} / {appVersion}': 'גרסה {appVersion}' };
    expect(modelOf({ texts, 'webApp.language': 'he', 'webApp.layoutDirection': 'language' })).toMatchObject({ texts, language: 'he', layoutDirection: 'language' });
    // Neither `texts` nor layoutDirection is in the fixture: toAppConfig puts an empty object for
    // the first, and 'device' is the default of validation.
    expect(modelOf({})).toMatchObject({ texts: {}, language: 'en', layoutDirection: 'device' });
  });

  // Unknown keys come from textFaults, wrong types from the schema, and both appear in one run:
  // Play with the value 7 fails as no string, while textFaults skips that value and still names
  // Pley. Paths write a key that is a plain name after a dot, as texts.Play, and others quoted in
  // brackets. 'Welcome to the app' has no near key, so its message points to the schema instead of
  // suggesting one.
  it.each<[string, Change, string[]]>([
    ['a misspelt key, with the nearest key', { texts: { 'Sleep timr': 'x', 'Set as alarms': 'y' } }, [
      'texts["Sleep timr"]: is no text of the runtime; did you mean "Sleep timer"?',
      'texts["Set as alarms"]: is no text of the runtime; did you mean "Set as alarm"?',
    ]],
    ['a key like no text', { texts: { 'Welcome to the app': 'x' } }, ['texts["Welcome to the app"]: is no text of the runtime (the schema lists them all)']],
    ['a placeholder the text does not fill', { texts: { 'VERSION {builderVersion} / {appVersion}': '{version}', Play: 'play {track}' } }, [
      'texts["VERSION {builderVersion} / {appVersion}"]: has the placeholder {version}, which this text does not fill (it has {builderVersion}, {appVersion})',
      'texts.Play: has the placeholder {track}, which this text does not fill (it has none)',
    ]],
    ['a text that is no string, beside an unknown key', { texts: { Play: 7, Pley: 'x' } }, ['texts.Play: must be a string (is 7)', 'texts.Pley: is no text of the runtime; did you mean "Play"?']],
    ['an unknown direction rule', { 'webApp.layoutDirection': 'rtl' }, ['webApp.layoutDirection: must be one of "device", "language" (is "rtl")']],
  ])('names %s', (_name, change, faults) => {
    expect(faultsOf(change)).toEqual(faults);
  });

  it('publishes every text with its English default, and refuses others', () => {
    const schema = JSON.parse(appJsonSchemaText()) as { $defs: Record<string, { properties: Record<string, { description: string }>; additionalProperties: unknown }> };
    const texts = schema.$defs.Texts;
    // Validation lets unknown keys through the shape so that textFaults can suggest a name; the
    // published schema has no such step and refuses them itself.
    expect(texts.additionalProperties).toBe(false);
    // Order counts here too: the schema lists the texts as the catalogue does.
    expect(Object.keys(texts.properties)).toEqual(TEXT_KEYS);
    // keyDescription joins the key, the catalogue's explanation and the placeholders found in the
    // key, {minutes} and {seconds} in this one.
    expect(texts.properties['{minutes} min : {seconds} sec'].description).toBe(
      '{minutes} min : {seconds} sec — the running sleep timer below one hour; placeholders: {minutes}, {seconds}',
    );
  });
});

describe('published JSON Schema', () => {
  it(`is what scripts/write-app-schema.mjs writes (${JSON_SCHEMA_FILE})`, () => {
    // Compares text, not parsed JSON, so spacing and key order count. A change of the schema fails
    // here until the file is written again.
    expect(readFileSync(JSON_SCHEMA_FILE, 'utf8')).toBe(appJsonSchemaText());
  });
});
