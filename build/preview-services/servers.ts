// `npm start`, `npm run serve` and `npm run dev`: Vite's servers on loopback, started in this
// process so that a SIGTERM or SIGINT to it closes them, with a busy port reported by the setting
// that moves it.
import { createServer as createNetServer } from 'node:net';
import { build, createServer, preview } from 'vite';
import { describeBuild, readBuildRecord } from '../app-description/buildRecord.ts';
import { DEV_PORT, portSetting, PREVIEW_PORT } from './addresses.ts';

const HOST = '127.0.0.1';
const CONFIG_FILE = 'vite.config.ts';

/** A fault the user can act on: printed as it is, without a stack trace. */
export class ServeFault extends Error {
  override readonly name = 'ServeFault';
}

/** Fails with what to do when another program holds `port` on loopback. */
async function needFreePort(port: number): Promise<void> {
  const probe = createNetServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new ServeFault(`Port ${port} on ${HOST} is busy. Set PORT to another port, such as PORT=${port + 1}.`) : error),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

interface Closable {
  close(): Promise<void>;
}

/** Closes the server on SIGTERM and SIGINT, then ends the process. */
function closeOnSignals(server: Closable): void {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.once(signal, () => void server.close().finally(() => process.exit(0)));
  }
}

/** Serves the build in `outDir` as it stands and says which app it holds. */
export async function serveBuild(outDir: string, portValue = process.env.PORT): Promise<void> {
  const port = portSetting(portValue, PREVIEW_PORT);
  const record = readBuildRecord(outDir);
  if (!record) throw new ServeFault(`${outDir}/ holds no build of an app. Build one with "npm run build" (APP=<folder> picks the app) or build and serve with "npm start".`);
  await needFreePort(port);
  // The configuration is the one the build was made with: its app (for the stand-ins' keys) and base path.
  process.env.APP = record.app;
  process.env.BASE_PATH = record.basePath;
  const server = await preview({ configFile: CONFIG_FILE, logLevel: 'warn', preview: { host: HOST, port, strictPort: true }, build: { outDir } });
  closeOnSignals({ close: () => server.close() });
  console.log(`${outDir}/ holds ${describeBuild(record)}.`);
  const origin = `http://${HOST}:${port}`;
  if (record.standInOrigin && record.standInOrigin !== origin) {
    console.log(`This preview build reaches its stand-in services at ${record.standInOrigin}: serve it there, or build it again for this port with "npm start".`);
  }
  console.log(`Serving it at ${origin}${record.basePath} (Ctrl+C or SIGTERM stops the server).`);
}

/** Builds the app APP names as a preview build (stand-in services beside it) into `outDir`, then serves it. */
export async function startApp(outDir: string): Promise<void> {
  await needFreePort(portSetting(process.env.PORT, PREVIEW_PORT));
  await build({ configFile: CONFIG_FILE, mode: 'preview', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await serveBuild(outDir);
}

/** The development server: reloads on every change of the description or its files. */
export async function startDevServer(): Promise<void> {
  const port = portSetting(process.env.PORT, DEV_PORT);
  await needFreePort(port);
  const server = await createServer({ configFile: CONFIG_FILE, server: { host: HOST, port, strictPort: true } });
  await server.listen();
  closeOnSignals(server);
  console.log(`Development server at http://${HOST}:${port}${server.config.base} (Ctrl+C or SIGTERM stops it).`);
}
