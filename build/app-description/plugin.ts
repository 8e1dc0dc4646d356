// The build step of an app: reads apps/<name>/app.json, validates it, and hands the app the
// description as literal data through virtual modules; fills in the page's identity, emits the app's
// files and icons, and in the development server serves them and reloads on every change.
import { copyFileSync, createReadStream, mkdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { loadEnv, type Plugin, type ViteDevServer } from 'vite';
import { appFilePath, FileFault, readAppFile } from './appFiles.ts';
import { fontModuleSource, iconModuleSource } from './assetModules.ts';
import { withStandIns, type StandInAddresses } from '../preview-services/addresses.ts';
import { BUILD_RECORD_FILE, buildRecord } from './buildRecord.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { withoutLaunchPicture, withReadableOverlay } from './devOverlay.ts';
import { ERROR_PAGE, errorPageHtml } from './errorPage.ts';
import { headersFileText, hostHeaderRules } from './hostHeaders.ts';
import { CSP_META, firstPaintPlugin } from './firstPaint.ts';
import { launchPicture, launchPictureBytes, type LaunchPicture } from './launchPicture.ts';
import { readJson } from './jsonText.ts';
import { jsLiteral, moduleSource } from './moduleSource.ts';
import { launcherIconFiles, type LauncherIconFile } from './pngImage.ts';
import type { AppDescription } from './schema.ts';
import { terminalText } from './terminalText.ts';
import { buildSecrets, toAppConfig, type BuildSecrets } from './toModel.ts';
import { isFault, WARNINGS_AS_FAULTS_SETTING, type Fault } from './fault.ts';
import { faultReport, validateDescription } from './validate.ts';
import { escapeHtml, fillPage, pageIdentity } from './webIdentity.ts';

/** The runtime's own files (Vite's public folder). */
const PUBLIC_DIR = 'public';

/** The app the build makes when APP names none. */
export const DEFAULT_APP = 'apps/recitation';

export interface LoadedApp {
  readonly folder: string;
  /** The path the app is served under (BASE_PATH), "/" by default. */
  readonly base: string;
  /** Faults and warnings; the app is described only when there is no fault. */
  readonly faults: readonly Fault[];
  readonly description?: AppDescription;
  readonly secrets?: BuildSecrets;
  readonly icons: readonly LauncherIconFile[];
  /** The real paths of the app's files that the description names (pictures and packaged tracks,
   * copied as they are, never held in memory), by their path in the app. */
  readonly files: ReadonlyMap<string, string>;
  readonly launchPicture?: LaunchPicture;
  /** The launch picture's files by their path in the build, made on first use. */
  readonly launchFiles: () => Promise<ReadonlyMap<string, Buffer>>;
  /** The runtime's own pages written with the app's texts, by their path in the build; they take
   * the place of the English originals in public/. */
  readonly pages: ReadonlyMap<string, Buffer>;
}

/** The files of the app folder that the screens name (pictures and packaged tracks). */
function screenFiles(description: AppDescription): string[] {
  const files: string[] = [];
  for (const screen of description.screens) {
    if (screen.backgroundImage) files.push(screen.backgroundImage);
    files.push(...Object.values(screen.cards).map((card) => card.image));
    if (screen.kind === 'audioPlayer') files.push(...screen.tracks.filter((track) => track.sourceType === 'assets').map((track) => track.path));
  }
  return [...new Set(files)];
}

const rgb = (argb: string) => [1, 2, 3].map((i) => parseInt(argb.slice(2 + i * 2, 4 + i * 2), 16)) as [number, number, number];

/** Reads and validates the app in `folder` (relative to the working directory or absolute). */
const fault = (path: string, message: string): Fault => ({ path, message, severity: 'fault' });

/** The description's fault of a picture the build could not decode. */
const unreadablePicture = (path: string, error: unknown) => fault(path, `the picture cannot be read (${(error as Error).message})`);

/** Reads and validates the app in `folder` (relative to the working directory or absolute), served under `base`. */
export function loadApp(folderName: string, mode: string, base = '/'): LoadedApp {
  const folder = resolve(folderName);
  const empty = { folder, base, icons: [], files: new Map(), pages: new Map(), launchFiles: () => Promise.resolve(new Map()) };
  let source: Buffer | undefined;
  try {
    source = readAppFile(folder, 'app.json');
  } catch (error) {
    if (!(error instanceof FileFault)) throw error;
    return { ...empty, faults: [fault('(description)', error.message)] };
  }
  if (!source) return { ...empty, faults: [fault('(description)', `no app.json in ${folderName}`)] };
  const reading = readJson(source.toString('utf8'));
  if (!('value' in reading)) return { ...empty, faults: reading.faults };
  const settings = loadEnv(mode, folder, 'VITE_');
  const validation = validateDescription(reading.value, {
    readFile: (path) => readAppFile(folder, path),
    hasFile: (path) => appFilePath(folder, path) !== undefined,
    settings,
  });
  const found = [...reading.faults, ...validation.faults];
  // The setting makes every warning a fault.
  const faults = process.env[WARNINGS_AS_FAULTS_SETTING] === '1' ? found.map((finding) => ({ ...finding, severity: 'fault' as const })) : found;
  if (!validation.ok || faults.some(isFault)) return { ...empty, faults };
  const description = validation.description;
  let icons: LauncherIconFile[];
  try {
    icons = launcherIconFiles(readAppFile(folder, description.webApp.launcherIcon) as Buffer, rgb(description.theme.colorScheme.background));
  } catch (error) {
    return { ...empty, faults: [...faults, unreadablePicture('webApp.launcherIcon', error)] };
  }
  const named = [...new Set([description.splash.image, ...screenFiles(description)])];
  const fontFiles = description.fonts.flatMap((font) => font.faces.map((face) => face.file));
  const files = new Map([...named, ...fontFiles].map((path) => [path, appFilePath(folder, path) as string]));
  const picture = launchPicture(description.splash, base);
  let launchFiles: Promise<ReadonlyMap<string, Buffer>> | undefined;
  const errorPage = errorPageHtml(readFileSync(resolve(PUBLIC_DIR, ERROR_PAGE), 'utf8'), description);
  const makeLaunchFiles = async () => {
    try {
      return await launchPictureBytes(picture, readFileSync(files.get(description.splash.image) as string));
    } catch (error) {
      throw new DescriptionFaults(folder, [unreadablePicture('splash.image', error)]);
    }
  };
  return {
    folder,
    base,
    faults,
    description,
    secrets: buildSecrets(description, settings),
    icons,
    files,
    launchPicture: picture,
    launchFiles: () => (launchFiles ??= makeLaunchFiles()),
    pages: new Map(errorPage === undefined ? [] : [[ERROR_PAGE, Buffer.from(errorPage)]]),
  };
}

export interface BuildOptions {
  /** A preview build's stand-in services, which replace the description's statistics, terms and developer addresses. */
  readonly standIns?: StandInAddresses;
}

const VIRTUAL = {
  'virtual:app-config': (app: Required<LoadedApp>, options: BuildOptions) =>
    moduleSource(
      toAppConfig(options.standIns ? withStandIns(app.description, options.standIns) : app.description, app.secrets),
      `// The description of the app in ${jsLiteral(relative(process.cwd(), app.folder))}, as literal data.`,
    ),
  'virtual:app-fonts': (app: Required<LoadedApp>) => fontModuleSource(app.description),
  'virtual:app-icons': (app: Required<LoadedApp>) => iconModuleSource(app.description),
  'virtual:app-launch-picture': (app: Required<LoadedApp>) => {
    const { src, srcSet, sizes } = app.launchPicture;
    return `// The splash picture as the build made it for the screen.\nexport const launchPicture = ${jsLiteral({ src, srcSet, sizes })};\n`;
  },
} as const;
type VirtualId = keyof typeof VIRTUAL;
const isVirtual = (id: string): id is VirtualId => Object.hasOwn(VIRTUAL, id);

/** The warnings of a described app under a heading, or nothing. */
export function warningReport(app: LoadedApp): string | undefined {
  if (app.faults.some(isFault) || !app.faults.length) return undefined;
  const count = `${app.faults.length} warning${app.faults.length === 1 ? '' : 's'}`;
  return `The app description in ${terminalText(relative(process.cwd(), app.folder) || '.')} has ${count} (${WARNINGS_AS_FAULTS_SETTING}=1 makes them faults):\n${faultReport(app.faults)}`;
}

const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.mp3': 'audio/mpeg', '.woff2': 'font/woff2' };

/** The description's faults, each on its own line under a heading. */
export class DescriptionFaults extends Error {
  constructor(folder: string, faults: readonly Fault[]) {
    const count = faults.filter(isFault).length;
    super(`The app description in ${terminalText(relative(process.cwd(), folder) || '.')} has ${count} fault${count === 1 ? '' : 's'}:\n${faultReport(faults)}`);
    this.name = 'DescriptionFaults';
    // The faults are the whole story; a stack trace would only hide them.
    this.stack = this.message;
  }
}

/** Answers a request for bytes `[0, size)`, or the range it asks for, with `send(start, end)`. */
function sendRange(response: ServerResponse, rangeHeader: string | undefined, size: number, send: (start: number, end: number) => void): void {
  response.setHeader('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader ?? '');
  if (!range) return send(0, size - 1);
  const start = range[1] ? Number(range[1]) : size - Number(range[2]);
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  response.statusCode = 206;
  response.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  send(start, end);
}

function serveAppFiles(server: ViteDevServer, current: () => LoadedApp): void {
  server.middlewares.use(async (request, response, next) => {
    const app = current();
    const address = decodeURIComponent((request.url ?? '').split('?')[0]);
    if (!address.startsWith(app.base)) return next();
    const path = address.slice(app.base.length);
    const file = app.files.get(path);
    const bytes = file ? undefined : (app.pages.get(path) ?? app.icons.find((icon) => icon.fileName === path)?.bytes ?? (await app.launchFiles()).get(path));
    if (!file && !bytes) return next();
    const type = Object.hasOwn(CONTENT_TYPES, extname(path)) ? CONTENT_TYPES[extname(path)] : 'application/octet-stream';
    response.setHeader('Content-Type', type);
    if (file) sendRange(response, request.headers.range, statSync(file).size, (start, end) => createReadStream(file, { start, end }).pipe(response));
    else if (bytes) sendRange(response, request.headers.range, bytes.length, (start, end) => response.end(bytes.subarray(start, end + 1)));
  });
}

/** The app's build step; `initial` is the app as vite.config.ts loaded it for the manifest. */
export function appDescriptionPlugin(initial: LoadedApp, options: BuildOptions = {}): Plugin[] {
  // The policy is made once the build knows the page's inline entry, which it allows by its hash; the
  // site's headers carry the same policy.
  let pagePolicy: string | undefined;
  const policy = (scriptHashes: readonly string[]) => {
    if (!initial.description || !initial.secrets) return undefined;
    pagePolicy = contentSecurityPolicy(initial.description, initial.secrets, scriptHashes);
    return escapeHtml(pagePolicy);
  };
  return [descriptionPlugin(initial, options), firstPaintPlugin(policy), hostFilesPlugin(initial, options, () => pagePolicy)];
}

/** The site's `_headers` file and the record of which app the build holds, beside the built files. */
function hostFilesPlugin(app: LoadedApp, options: BuildOptions, pagePolicy: () => string | undefined): Plugin {
  return {
    name: 'app-description:host-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const { description, secrets } = app;
        if (!description || !secrets) return;
        const policy = pagePolicy();
        if (policy === undefined) throw new Error('the page\'s security policy was not made before the site\'s headers');
        const rules = hostHeaderRules(app.base, policy, Object.keys(bundle));
        this.emitFile({ type: 'asset', fileName: '_headers', source: headersFileText(rules) });
        const record = buildRecord(app.folder, description, app.base, options.standIns ? new URL(options.standIns.statistics).origin : null);
        this.emitFile({ type: 'asset', fileName: BUILD_RECORD_FILE, source: `${JSON.stringify(record, null, 2)}\n` });
      },
    },
  };
}

function descriptionPlugin(initial: LoadedApp, options: BuildOptions): Plugin {
  let app = initial;
  let mode = 'development';
  const described = () => {
    if (app.faults.some(isFault)) throw new DescriptionFaults(app.folder, app.faults);
    return app as Required<LoadedApp>;
  };
  return {
    name: 'app-description',
    enforce: 'pre',
    config(_config, env) {
      if (!app.faults.some(isFault)) {
        // Builds and previews print the warnings; unit tests, which load the default app, do not.
        const warnings = env.mode === 'test' ? undefined : warningReport(app);
        if (warnings) console.warn(warnings);
        return;
      }
      // A build stops before it writes anything, the service worker included; the faults go to the
      // console as they are, one a line (an error's message would come back wrapped and quoted).
      if (env.command !== 'build') return;
      console.error(new DescriptionFaults(app.folder, app.faults).message);
      const stop = new Error('the app description has faults (listed above)');
      stop.stack = `Error: ${stop.message}`;
      throw stop;
    },
    configResolved(config) {
      mode = config.mode;
    },
    resolveId(id) {
      return isVirtual(id) ? `\0${id}` : undefined;
    },
    load(id) {
      const name = id.slice(1);
      return id.startsWith('\0') && isVirtual(name) ? VIRTUAL[name](described(), options) : undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
      if (context.server) html = withReadableOverlay(html.replace(CSP_META, ''));
      // With faults the development server still serves the page, whose module then shows them.
      const { description } = app;
      return description ? fillPage(html, pageIdentity(description, app.base)) : withoutLaunchPicture(html).replace(/%APP_[A-Z_]+%/g, '');
      },
    },
    configureServer(server) {
      server.watcher.add(app.folder);
      server.watcher.on('all', (_event, file) => {
        if (!resolve(file).startsWith(app.folder + sep)) return;
        app = loadApp(app.folder, mode, app.base);
        const warnings = warningReport(app);
        if (warnings) server.config.logger.warn(warnings);
        for (const id of Object.keys(VIRTUAL)) {
          const module = server.moduleGraph.getModuleById(`\0${id}`);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      });
      serveAppFiles(server, () => app);
    },
    async generateBundle() {
      const { description, files, icons, launchFiles, pages } = described();
      for (const [fileName, source] of pages) this.emitFile({ type: 'asset', fileName, source });
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.bytes });
      for (const face of description.fonts.flatMap((font) => font.faces)) {
        this.emitFile({ type: 'asset', fileName: face.file, source: readFileSync(files.get(face.file) as string) });
      }
      for (const [fileName, source] of await launchFiles()) this.emitFile({ type: 'asset', fileName, source });
    },
    // The screens' files are copied from disk (a packaged track may be larger than memory should
    // hold), before the service worker's precache list is made from the output. The splash picture is
    // shown only as the launch picture's files.
    writeBundle(options) {
      const { description, files } = described();
      for (const fileName of screenFiles(description)) {
        const target = join(options.dir as string, fileName);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(files.get(fileName) as string, target);
      }
    },
  };
}
