// The build step of an app: reads apps/<name>/app.json, validates it, and hands the app the
// description as literal data through virtual modules; fills in the page's identity, emits the app's
// files and icons, and in the development server serves them and reloads on every change.
import { existsSync, readFileSync } from 'node:fs';
import { extname, relative, resolve, sep } from 'node:path';
import { loadEnv, type Plugin, type ViteDevServer } from 'vite';
import { fontModuleSource, iconModuleSource } from './assetModules.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { ERROR_PAGE, errorPageHtml } from './errorPage.ts';
import { firstPaintPlugin } from './firstPaint.ts';
import { launchPicture, launchPictureBytes, type LaunchPicture } from './launchPicture.ts';
import { moduleSource } from './moduleSource.ts';
import { launcherIconFiles, type LauncherIconFile } from './pngImage.ts';
import type { AppDescription } from './schema.ts';
import { buildSecrets, toAppConfig, type BuildSecrets } from './toModel.ts';
import { faultReport, validateDescription, type Fault } from './validate.ts';
import { fillPage, pageIdentity } from './webIdentity.ts';

/** The runtime's own files (Vite's public folder). */
const PUBLIC_DIR = 'public';

/** The app the build makes when APP names none. */
export const DEFAULT_APP = 'apps/recitation';

export interface LoadedApp {
  readonly folder: string;
  readonly faults: readonly Fault[];
  readonly description?: AppDescription;
  readonly secrets?: BuildSecrets;
  readonly icons: readonly LauncherIconFile[];
  /** The app's files that the description names, by their path in the app. */
  readonly files: ReadonlyMap<string, Buffer>;
  readonly launchPicture?: LaunchPicture;
  /** The launch picture's files by their path in the build, made on first use. */
  readonly launchFiles: () => Promise<ReadonlyMap<string, Buffer>>;
  /** The runtime's own pages written with the app's texts, by their path in the build; they take
   * the place of the English originals in public/. */
  readonly pages: ReadonlyMap<string, Buffer>;
}

function readAppFile(folder: string, path: string): Buffer | undefined {
  const file = resolve(folder, path);
  if (!file.startsWith(folder + sep) || !existsSync(file)) return undefined;
  return readFileSync(file);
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
export function loadApp(folderName: string, mode: string): LoadedApp {
  const folder = resolve(folderName);
  const empty = { folder, icons: [], files: new Map(), pages: new Map(), launchFiles: () => Promise.resolve(new Map()) };
  const source = readAppFile(folder, 'app.json');
  if (!source) return { ...empty, faults: [{ path: '(description)', message: `no app.json in ${folderName}` }] };
  let input: unknown;
  try {
    input = JSON.parse(source.toString('utf8'));
  } catch (error) {
    return { ...empty, faults: [{ path: '(description)', message: `app.json is no JSON: ${(error as Error).message}` }] };
  }
  const settings = loadEnv(mode, folder, 'VITE_');
  const validation = validateDescription(input, { readFile: (path) => readAppFile(folder, path), settings });
  if (!validation.ok) return { ...empty, faults: validation.faults };
  const description = validation.description;
  const icon = readAppFile(folder, description.webApp.launcherIcon) as Buffer;
  const named = [...new Set([description.splash.image, ...screenFiles(description)])];
  const files = new Map(named.map((path) => [path, readAppFile(folder, path) as Buffer]));
  const picture = launchPicture(description.splash);
  let launchFiles: Promise<ReadonlyMap<string, Buffer>> | undefined;
  const errorPage = errorPageHtml(readFileSync(resolve(PUBLIC_DIR, ERROR_PAGE), 'utf8'), description);
  return {
    folder,
    faults: [],
    description,
    secrets: buildSecrets(description, settings),
    icons: launcherIconFiles(icon, rgb(description.theme.colorScheme.background)),
    files,
    launchPicture: picture,
    launchFiles: () => (launchFiles ??= launchPictureBytes(picture, files.get(description.splash.image) as Buffer)),
    pages: new Map(errorPage === undefined ? [] : [[ERROR_PAGE, Buffer.from(errorPage)]]),
  };
}

const VIRTUAL = {
  'virtual:app-config': (app: Required<LoadedApp>) =>
    moduleSource(toAppConfig(app.description, app.secrets), `// The description of the app in ${relative(process.cwd(), app.folder)}, as literal data.`),
  'virtual:app-fonts': (app: Required<LoadedApp>) => fontModuleSource(app.description),
  'virtual:app-icons': (app: Required<LoadedApp>) => iconModuleSource(app.description),
  'virtual:app-launch-picture': (app: Required<LoadedApp>) => {
    const { src, srcSet, sizes } = app.launchPicture;
    return `// The splash picture as the build made it for the screen.\nexport const launchPicture = ${JSON.stringify({ src, srcSet, sizes })};\n`;
  },
} as const;
type VirtualId = keyof typeof VIRTUAL;
const isVirtual = (id: string): id is VirtualId => id in VIRTUAL;

const CSP_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/;
const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.mp3': 'audio/mpeg' };

/** The description's faults, each on its own line under a heading. */
export class DescriptionFaults extends Error {
  constructor(folder: string, faults: readonly Fault[]) {
    super(`The app description in ${relative(process.cwd(), folder) || '.'} has ${faults.length} fault${faults.length === 1 ? '' : 's'}:\n${faultReport(faults)}`);
    this.name = 'DescriptionFaults';
    // The faults are the whole story; a stack trace would only hide them.
    this.stack = this.message;
  }
}

function serveAppFiles(server: ViteDevServer, current: () => LoadedApp): void {
  server.middlewares.use(async (request, response, next) => {
    const path = decodeURIComponent((request.url ?? '').split('?')[0]).slice(1);
    const app = current();
    const bytes = app.files.get(path) ?? app.pages.get(path) ?? app.icons.find((icon) => icon.fileName === path)?.bytes ?? (await app.launchFiles()).get(path);
    if (!bytes) return next();
    response.setHeader('Content-Type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
    response.setHeader('Accept-Ranges', 'bytes');
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    if (!range) return response.end(bytes);
    const start = range[1] ? Number(range[1]) : bytes.length - Number(range[2]);
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    response.statusCode = 206;
    response.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`);
    response.end(bytes.subarray(start, end + 1));
  });
}

/** The app's build step; `initial` is the app as vite.config.ts loaded it for the manifest. */
export function appDescriptionPlugin(initial: LoadedApp): Plugin[] {
  return [descriptionPlugin(initial), firstPaintPlugin()];
}

function descriptionPlugin(initial: LoadedApp): Plugin {
  let app = initial;
  let mode = 'development';
  const described = () => {
    if (app.faults.length) throw new DescriptionFaults(app.folder, app.faults);
    return app as Required<LoadedApp>;
  };
  return {
    name: 'app-description',
    enforce: 'pre',
    config(_config, env) {
      // A build stops before it writes anything, the service worker included; the faults go to the
      // console as they are, one a line (an error's message would come back wrapped and quoted).
      if (env.command !== 'build' || !app.faults.length) return;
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
      return id.startsWith('\0') && isVirtual(name) ? VIRTUAL[name](described()) : undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
      if (context.server) html = html.replace(CSP_META, '');
      // With faults the development server still serves the page, whose module then shows them.
      const { description, secrets } = app;
      html = description ? fillPage(html, pageIdentity(description)) : html.replace(/%APP_[A-Z_]+%/g, '');
      if (context.server || !description || !secrets) return html;
      return html.replace(CSP_META, (meta) => meta.replace(/content="[^"]*"/, `content="${contentSecurityPolicy(description, secrets)}"`));
      },
    },
    configureServer(server) {
      server.watcher.add(app.folder);
      server.watcher.on('all', (_event, file) => {
        if (!resolve(file).startsWith(app.folder + sep)) return;
        app = loadApp(app.folder, mode);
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
      // The splash picture is shown only as the launch picture's files.
      for (const fileName of screenFiles(description)) this.emitFile({ type: 'asset', fileName, source: files.get(fileName) as Buffer });
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.bytes });
      for (const [fileName, source] of await launchFiles()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
