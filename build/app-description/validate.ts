// Checks an app description completely before anything is built from it: its shape (types,
// enumerations, formats), every reference between its records, the files it names, and whether its
// fonts, icons and secrets can be bundled. Every fault is reported, each with its JSON path.
import type { $ZodIssue } from 'zod/v4/core';
import { FileFault } from './appFiles.ts';
import { descriptionWarnings } from './descriptionWarnings.ts';
import { faultDetails } from './faultDetails.ts';
import { didYouMean } from './suggestNearest.ts';
import { fontFaults } from './fontChecks.ts';
import { materialIcons, solidGlyphs } from './bundledIcons.ts';
import { isFault, type Fault, type Severity } from './fault.ts';
import { jsonPath } from './jsonPath.ts';
import { textFaults } from './textsDescription.ts';
import { checkPicture, MAX_ICON_SIDE } from './pictureBounds.ts';
import { pngSize } from './pngImage.ts';
import { appDescriptionSchema, IDENTIFIER, type AppDescription, type IconDescription } from './schema.ts';
import { describedTexts } from './describedTexts.ts';
import { invisibleCharacters } from './invisibleCharacters.ts';
import { terminalText } from './terminalText.ts';
import { httpsOrigin } from './webOrigin.ts';

/**
 * The checks below take app files and build settings from this object and get no other access to
 * them. `hasFile` spares reading the bytes where only presence matters, as for card pictures and
 * tracks.
 */
export interface ValidationContext {
  /** A file of the app's folder by its path relative to the folder; undefined when missing; a
   * FileFault when it must not be read. */
  readonly readFile: (path: string) => Buffer | undefined;
  /** Whether the app's folder has the file, looked at as readFile would, without reading it. */
  readonly hasFile: (path: string) => boolean;
  /** Build settings (environment and the app folder's .env). */
  readonly settings: Readonly<Record<string, string | undefined>>;
}

/** On success `faults` holds only warnings. */
export type Validation =
  | { readonly ok: true; readonly description: AppDescription; readonly faults: readonly Fault[] }
  | { readonly ok: false; readonly faults: readonly Fault[] };

/**
 * Matches the whole path, with the owner folder optional: both
 * `downloaded_assets/file_1234567890123.mp3` and
 * `downloaded_assets/ab_1234567890_0123456789/file_1234567890123.mp3` pass. The pattern has no
 * room for `..` or for further folders, so a path that climbs out of `downloaded_assets` never
 * matches.
 */
const TRACK_FILE = /^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.mp3$/;
/**
 * Keyed by screen kind. The about screen has no entry because its route is one exact text,
 * compared in `checkReferences`.
 */
const ROUTE_PREFIX = { dashboard: '/dashboard_', audioPlayer: '/audioplayer_' } as const;

/**
 * Turns one schema issue into faults without a severity, which `validateDescription` adds. Only
 * unknown keys can give several faults, one for each key; the other cases give exactly one.
 */
function issueFaults(issue: $ZodIssue): Array<Omit<Fault, 'severity'>> {
  // The issue for unknown keys points at the object that holds them, so `extra` appends the key
  // and the fault names the field itself.
  const at = (extra: PropertyKey[] = []) => jsonPath([...issue.path, ...extra]);
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({ path: at([key]), message: 'unknown field' }));
    case 'invalid_type':
      // Telling a missing value from one of the wrong type needs `issue.input`, which Zod fills in
      // only because `safeParse` is called with `reportInput`. Without that option every wrong
      // type would read "is missing".
      return [{ path: at(), message: issue.input === undefined ? 'is missing' : `must be ${issue.expected === 'int' ? 'an integer' : `a ${issue.expected}`}` }];
    case 'invalid_value':
      return [{ path: at(), message: `must be one of ${issue.values.map((value) => JSON.stringify(value)).join(', ')}` }];
    case 'invalid_union':
      // Some union issues list the accepted values; those are named as for an enumeration.
      // Otherwise Zod's own message stands.
      if ('options' in issue && Array.isArray(issue.options)) {
        return [{ path: at(), message: `must be one of ${issue.options.map((value) => JSON.stringify(value)).join(', ')}` }];
      }
      return [{ path: at(), message: issue.message }];
    case 'too_small':
    case 'too_big': {
      const bound = issue.code === 'too_small' ? issue.minimum : issue.maximum;
      // The unit follows what was measured: a minimum of 2 reads "must be at least 2 entries" for
      // an array, "at least 2 characters" for a string and plain "at least 2" for a number.
      const what = issue.origin === 'array' ? 'entries' : issue.origin === 'string' ? 'characters' : '';
      const relation = issue.code === 'too_small' ? 'at least' : 'at most';
      return [{ path: at(), message: `must be ${relation} ${String(bound)}${what ? ` ${what}` : ''}` }];
    }
    case 'not_multiple_of':
      return [{ path: at(), message: `must be a multiple of ${String(issue.divisor)}` }];
    default:
      return [{ path: at(), message: issue.message }];
  }
}

/** A screen's cards; a description of the wrong shape may lack the default. */
const cardsOf = (screen: AppDescription['screens'][number]) => screen.cards ?? {};

/** Records faults of the checks that need a well-formed description. */
class FaultList {
  readonly faults: Fault[] = [];
  /**
   * Severity defaults to a fault that fails the validation; a check has to ask for `'warning'`
   * explicitly.
   */
  add(path: readonly PropertyKey[], message: string, severity: Severity = 'fault'): void {
    this.faults.push({ path: jsonPath(path), message, severity });
  }
}

function checkFiles(description: AppDescription, faults: FaultList, context: ValidationContext): void {
  // Runs one file access and records its failure at the path of the field that names the file.
  // Both `undefined` from `readFile` and `false` from `hasFile` count as missing, while an empty
  // file is a Buffer and counts as found. Catching FileFault here lets the remaining files still
  // be checked; other errors go on to the loop in `validateDescription`.
  const look = <T>(path: readonly PropertyKey[], file: string, how: (file: string) => T): T | undefined => {
    try {
      const found = how(file);
      if (!found) faults.add(path, `no file "${file}" in the app folder`);
      return found;
    } catch (error) {
      if (!(error instanceof FileFault)) throw error;
      faults.add(path, error.message);
      return undefined;
    }
  };
  const needFile = (path: readonly PropertyKey[], file: string) => look(path, file, context.readFile);
  const hasFile = (path: readonly PropertyKey[], file: string) => look(path, file, context.hasFile);
  const splash = description.splash;
  const splashBytes = needFile(['splash', 'image'], splash.image);
  // Without bytes there is no size, so a missing picture gets only its "no file" fault and the
  // comparison with the declared dimensions is skipped.
  const size = splashBytes && checkPicture(splash.image, splashBytes, (message) => faults.add(['splash', 'image'], message));
  // The declared size must match the real one because the spinner's place is worked out from it in
  // fractions of the picture. A mismatch in either dimension gives a single fault, at
  // `imageWidth`.
  if (size && (size.width !== splash.imageWidth || size.height !== splash.imageHeight)) {
    faults.add(['splash', 'imageWidth'], `the picture is ${size.width} × ${size.height} pixels, not ${splash.imageWidth} × ${splash.imageHeight}`);
  }
  // A point exactly on the far edge is accepted: with a width of 1000, `spinnerX` 1000 passes and
  // 1001 does not.
  if (splash.spinnerX > splash.imageWidth) faults.add(['splash', 'spinnerX'], 'lies outside the picture');
  if (splash.spinnerY > splash.imageHeight) faults.add(['splash', 'spinnerY'], 'lies outside the picture');
  if (splash.minDelayMs > splash.maxDelayMs) faults.add(['splash', 'minDelayMs'], 'is greater than maxDelayMs');

  const icon = needFile(['webApp', 'launcherIcon'], description.webApp.launcherIcon);
  const iconSize = icon && pngSize(icon);
  // The leading `icon &&` keeps a missing file from being reported twice. A file for which
  // `pngSize` gives no size fails here too, as does 512 × 513; 512 × 512 passes.
  if (icon && (!iconSize || iconSize.width !== iconSize.height || iconSize.width < 512 || iconSize.width > MAX_ICON_SIDE)) {
    faults.add(['webApp', 'launcherIcon'], `must be a square PNG picture of 512 to ${MAX_ICON_SIDE} pixels a side`);
  }

  description.screens.forEach((screen, s) => {
    if (screen.backgroundImage) hasFile(['screens', s, 'backgroundImage'], screen.backgroundImage);
    for (const [key, card] of Object.entries(cardsOf(screen))) hasFile(['screens', s, 'cards', key, 'image'], card.image);
    // Leaves only this screen's callback; the tracks that follow exist on audio player screens
    // alone.
    if (screen.kind !== 'audioPlayer') return;
    screen.tracks.forEach((track, t) => {
      const path = ['screens', s, 'tracks', t, 'path'];
      if (track.sourceType === 'url') {
        if (!httpsOrigin(track.path)) faults.add(path, 'must be an https address with a valid host name for a url track');
      } else if (!TRACK_FILE.test(track.path)) {
        faults.add(path, 'must be downloaded_assets/[<owner identifier>/]file_<13 digits>.mp3');
      } else {
        // The folder is asked only after the path has matched the pattern, so a malformed track
        // path gets one fault and no lookup.
        hasFile(path, track.path);
      }
    });
  });
}

/**
 * Works in two passes. The first collects every route, the second resolves references against the
 * full set, so a screen may refer to one that stands later in the list.
 */
function checkReferences(description: AppDescription, faults: FaultList): void {
  const routes = new Map<string, number>();
  description.screens.forEach((screen, s) => {
    // In a description of the wrong shape the kind may be unknown; the lookup then gives
    // `undefined` and the route rule is skipped.
    const expected = screen.kind === 'about' ? '/about' : ROUTE_PREFIX[screen.kind];
    if (expected && (screen.kind === 'about' ? screen.route !== expected : !screen.route.startsWith(expected))) {
      faults.add(['screens', s, 'route'], screen.kind === 'about' ? 'must be "/about" for the About screen' : `must start with "${expected}" for a ${screen.kind} screen`);
    }
    // The first screen with a route keeps it. If screens 0, 2 and 5 share one, 2 and 5 are both
    // reported against `screens[0]`. The test is for `undefined` because index 0 is a valid entry.
    const earlier = routes.get(screen.route);
    if (earlier === undefined) routes.set(screen.route, s);
    else faults.add(['screens', s, 'route'], `"${screen.route}" is already the route of screens[${earlier}]`);
  });
  // An unknown route becomes index -1, which reads as `undefined` from the array instead of
  // throwing.
  const screenAt = (route: string) => description.screens[routes.get(route) ?? -1];
  const needScreen = (path: readonly PropertyKey[], route: string) => {
    if (!routes.has(route)) faults.add(path, `no screen has the route "${route}"${didYouMean(route, [...routes.keys()])}`);
  };
  const dashboardRoutes = new Set(description.screens.filter((screen) => screen.kind === 'dashboard').map((screen) => screen.route));

  description.screens.forEach((screen, s) => {
    for (const [key, card] of Object.entries(cardsOf(screen))) {
      // What a card's key means depends on the screen that holds it: a dashboard uses identifiers
      // for its own cards, while any other screen uses the route of a dashboard. A card with a bad
      // key still has its target checked below.
      if (screen.kind === 'dashboard' ? !IDENTIFIER.test(key) : !dashboardRoutes.has(key)) {
        faults.add(
          ['screens', s, 'cards', key],
          screen.kind === 'dashboard' ? 'a dashboard keys its own cards by identifier (kind_<10 digits>_<10 lowercase hex digits)' : `no dashboard has the route "${key}"${didYouMean(key, [...dashboardRoutes])}`,
        );
      }
      if (card.kind === 'screen') needScreen(['screens', s, 'cards', key, 'target'], card.target);
    }
    // Created anew for each screen, so two screens may use the same action key.
    const actionKeys = new Set<string>();
    (screen.actions ?? []).forEach((action, a) => {
      if (action.kind === 'screen') needScreen(['screens', s, 'actions', a, 'route'], action.route);
      if (actionKeys.has(action.key)) faults.add(['screens', s, 'actions', a, 'key'], `"${action.key}" is already the key of another action of this screen`);
      actionKeys.add(action.key);
    });
    if (screen.kind !== 'dashboard') return;
    screen.cardRefs.forEach((ref, r) => {
      const target = screenAt(ref.screenRoute);
      // An unknown route ends the check of this reference, since there are no cards to search;
      // `needScreen` records the fault.
      if (!target) return needScreen(['screens', s, 'cardRefs', r, 'screenRoute'], ref.screenRoute);
      const targetCards = cardsOf(target);
      // `Object.hasOwn` keeps a key such as `constructor` from finding a member inherited from the
      // object prototype and passing as a card.
      const card = Object.hasOwn(targetCards, ref.cardKey) ? targetCards[ref.cardKey] : undefined;
      // When the card exists, its span is measured against the dashboard that refers to it, not
      // the screen that owns it: a card of 3 columns is a fault on a dashboard with 2.
      if (!card) faults.add(['screens', s, 'cardRefs', r, 'cardKey'], `the screen "${ref.screenRoute}" has no card "${ref.cardKey}"${didYouMean(ref.cardKey, Object.keys(targetCards))}`);
      else if (card.columnSpan > screen.columns) faults.add(['screens', s, 'cardRefs', r], `the card spans ${card.columnSpan} columns; the dashboard has ${screen.columns}`);
    });
  });
  description.drawer.items.forEach((item, i) => {
    if (item.kind === 'screen') needScreen(['drawer', 'items', i, 'screen'], item.screen);
  });
  needScreen(['startRoute'], description.startRoute);
  if (!routes.has('/about')) faults.add(['screens'], 'no screen has the route "/about", which the About action of every page opens');
}

function checkFonts(description: AppDescription, faults: FaultList, context: ValidationContext): void {
  for (const fault of fontFaults(description, context.readFile)) faults.add(fault.path, fault.message);
}

function checkIcons(description: AppDescription, faults: FaultList): void {
  const has = (icon: IconDescription) => {
    // The code point is hexadecimal text: `e88a` becomes 59530. Text that does not start with a
    // hex digit becomes NaN.
    const codePoint = parseInt(icon.codePoint, 16);
    // Any family other than `FontAwesome5_Solid` is looked up among the Material icons; `need`
    // words its message by the same rule, so the two must change together.
    return icon.fontFamily === 'FontAwesome5_Solid' ? solidGlyphs().has(codePoint) : materialIcons().has(codePoint);
  };
  const need = (path: readonly PropertyKey[], icon: IconDescription) => {
    if (has(icon)) return;
    const set = icon.fontFamily === 'FontAwesome5_Solid' ? 'Font Awesome 5 solid' : 'bundled Material';
    faults.add([...path, 'codePoint'], `no ${set} icon has the code point ${icon.codePoint}`);
  };
  description.screens.forEach((screen, s) => {
    need(['screens', s, 'icon'], screen.icon);
    (screen.actions ?? []).forEach((action, a) => need(['screens', s, 'actions', a, 'icon'], action.icon));
  });
}

function checkServices(description: AppDescription, faults: FaultList, context: ValidationContext): void {
  const { dsnSetting } = description.crashReporting;
  // An unset or empty setting gives no fault here, unlike the signing key below, which must have a
  // value once statistics is enabled. `Object.hasOwn` keeps a setting name from resolving to an
  // inherited member.
  const dsn = dsnSetting && Object.hasOwn(context.settings, dsnSetting) ? context.settings[dsnSetting] : undefined;
  // The key address is a secret: the fault names its setting, never its value.
  if (dsn && !httpsOrigin(dsn)) faults.add(['crashReporting', 'dsnSetting'], `the build setting ${dsnSetting} holds no https address with a valid host name`);
  const statistics = description.statistics;
  if (!statistics.enabled) return;
  // These tests are independent, so enabling statistics with none of the three fields gives three
  // faults in one run.
  if (!statistics.baseUrl) faults.add(['statistics', 'baseUrl'], 'is required when statistics is enabled');
  if (!statistics.appKey) faults.add(['statistics', 'appKey'], 'is required when statistics is enabled');
  if (!statistics.signingKeySetting) faults.add(['statistics', 'signingKeySetting'], 'is required when statistics is enabled');
  else if (!Object.hasOwn(context.settings, statistics.signingKeySetting) || !context.settings[statistics.signingKeySetting]) {
    // An empty value counts as none. As with the crash reporting address, only the setting's name
    // is printed.
    faults.add(['statistics', 'signingKeySetting'], `the build setting ${statistics.signingKeySetting} has no value (set it in the environment or in the app folder's .env)`);
  }
}

function checkTexts(description: AppDescription, faults: FaultList): void {
  for (const fault of textFaults(description.texts)) faults.add(['texts', fault.key], fault.message);
}

/** Shown texts with characters that show nothing, which can make a name look like another. */
function checkShownTexts(description: AppDescription, faults: FaultList): void {
  for (const { path, text } of describedTexts(description)) {
    const invisible = invisibleCharacters(text);
    // Recorded as a warning, so it does not by itself make the validation fail.
    if (invisible.length) faults.add(path, `holds invisible characters (${invisible.join(', ')}) that can make it look like another text`, 'warning');
  }
}

/**
 * Compares whole path steps: `screens[1]` covers `screens[1].route` but not `screens[10]`, and
 * `splash.image` does not cover `splash.imageWidth`, as a bare prefix test would.
 */
const within = (path: string, part: string) => path === part || path.startsWith(`${part}.`) || path.startsWith(`${part}[`);

/**
 * Checks a parsed app.json; on success gives the description with its defaults filled in. The checks
 * between records also run on a description of the wrong shape, so that one run names every fault;
 * there a check stops at the first part it cannot read, and a part with a shape fault gets no other.
 */
export function validateDescription(input: unknown, context: ValidationContext): Validation {
  const parsed = appDescriptionSchema.safeParse(input, { reportInput: true });
  const issues = parsed.success ? [] : parsed.error.issues;
  // One issue may give several faults, so `faultDetails` also gets the fault's index within its
  // issue.
  const shapeFaults: Fault[] = issues.flatMap((issue) =>
    issueFaults(issue).map((fault, i) => ({ ...fault, message: fault.message + faultDetails(issue, i, input), severity: 'fault' as const })),
  );
  // A description with more entries than a list may have is not looked at further: its size is the
  // fault, and checking each entry could take long.
  if (issues.some((issue) => issue.code === 'too_big' && issue.origin === 'array')) return { ok: false, faults: shapeFaults };
  // After a failed parse this is the raw input under a cast: defaults are absent and any part may
  // have another type. That is why the checks fall back with `cardsOf` and `?? []` even on fields
  // that a successful parse fills in.
  const description = parsed.success ? parsed.data : (input as AppDescription);
  const faults = new FaultList();
  const checks = [checkReferences, checkFiles, checkFonts, checkIcons, checkServices, checkShownTexts, checkTexts];
  // Each check has its own `try`, so one that throws does not stop the next, and what it recorded
  // before throwing stays in the shared list.
  for (const check of checks) {
    try {
      check(description, faults, context);
    } catch (error) {
      // A file that must not be read is a fault of its own; anything else is a part of the wrong
      // shape, named by its shape fault.
      if (error instanceof FileFault) faults.add([], error.message);
    }
  }
  // Drops findings at or below a place whose shape is already at fault, since they would only
  // follow from it. A shape fault at `splash` hides a later one at `splash.spinnerX`; faults
  // elsewhere remain.
  const further = faults.faults.filter((fault) => !shapeFaults.some((shape) => within(fault.path, shape.path)));
  const all = [...shapeFaults, ...further];
  if (!parsed.success || all.some(isFault)) return { ok: false, faults: all };
  // `descriptionWarnings` runs only once no fault is left, so it gets the parsed description with
  // its defaults filled in. Warnings the checks recorded come first.
  return { ok: true, description: parsed.data, faults: [...all, ...descriptionWarnings(parsed.data, context.readFile)] };
}

/** One line per fault, as the build prints them; no text of the description reaches the terminal raw. */
export function faultReport(faults: readonly Fault[]): string {
  // Path and message are both passed through `terminalText`, because unknown keys, file names and
  // routes from the description end up in them. An empty list gives an empty string.
  return faults.map((fault) => `${terminalText(fault.path)}: ${fault.severity === 'warning' ? 'warning: ' : ''}${terminalText(fault.message)}`).join('\n');
}
