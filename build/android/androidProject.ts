// `npm run android -- --host <https origin> --out <folder> [--fingerprint <SHA-256>]`: an Android
// project that opens the built app as a Trusted Web Activity, made by @bubblewrap/core from the app's
// description, and the Digital Asset Links file the host must publish so that Android trusts it.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { ConsoleLog, DigitalAssetLinks, fetchUtils, TwaGenerator, TwaManifest } from '@bubblewrap/core';
import type { LoadedApp } from '../app-description/plugin.ts';
import type { AppDescription } from '../app-description/schema.ts';
import { cssHex, themeColor } from '../app-description/webIdentity.ts';

/** What bubblewrap's TwaManifest is made from (its package exports the class only). */
type TwaManifestJson = ConstructorParameters<typeof TwaManifest>[0];

/** The file bubblewrap keeps the project's settings in; a folder holding it was made by this command. */
const TWA_MANIFEST_FILE = 'twa-manifest.json';
const ASSET_LINKS_FILE = 'assetlinks.json';
/** A SHA-256 certificate fingerprint as keytool prints it. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** A fault the user can act on: printed as it is. */
export class AndroidFault extends Error {
  override readonly name = 'AndroidFault';
}

export interface AndroidOptions {
  /** The https origin the app is published at, such as "https://stories.example.org". */
  readonly host: string;
  readonly out: string;
  /** The SHA-256 fingerprint of the key the package is signed with. */
  readonly fingerprint?: string;
}

function httpsHost(origin: string): string {
  const url = URL.canParse(origin) ? new URL(origin) : undefined;
  if (!url || url.protocol !== 'https:' || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new AndroidFault(`--host must be the https origin the app is published at, such as https://stories.example.org, not ${JSON.stringify(origin)} (a sub-path is set with BASE_PATH)`);
  }
  return url.host;
}

/** The colour of the system's navigation bar: the start screen's, else the app's background. */
function navigationColor(description: AppDescription): string {
  const start = description.screens.find((screen) => screen.route === description.startRoute);
  const bar = start?.theme?.topBarStyle ?? description.theme.topBarStyle;
  return cssHex(bar?.navigationBar.color ?? description.theme.colorScheme.background);
}

/** The project's settings, from the description; the icons are read from `iconBase`. */
function twaManifestJson(description: AppDescription, host: string, base: string, iconBase: string, fingerprint?: string): TwaManifestJson {
  return {
    packageId: description.appId,
    host,
    name: description.displayName,
    launcherName: description.webApp.shortName,
    display: 'standalone',
    orientation: 'default',
    themeColor: themeColor(description),
    navigationColor: navigationColor(description),
    backgroundColor: cssHex(description.splash.backgroundColor),
    enableNotifications: true,
    startUrl: base,
    fullScopeUrl: `https://${host}${base}`,
    iconUrl: `${iconBase}launcher-icon.png`,
    maskableIconUrl: `${iconBase}maskable-icon.png`,
    splashScreenFadeOutDuration: 300,
    signingKey: { path: './android.keystore', alias: 'android' },
    appVersionCode: description.versionCode,
    appVersion: description.appVersion,
    fallbackType: 'customtabs',
    generatorApp: 'audio-app-runtime',
    fingerprints: fingerprint ? [{ name: 'release', value: fingerprint }] : [],
  };
}

/** Serves the icons on loopback while bubblewrap reads them (it reads icons by address only). */
async function serveIcons(icons: ReadonlyMap<string, Buffer>): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const bytes = icons.get((request.url ?? '').slice(1));
    response.writeHead(bytes ? 200 : 404, { 'Content-Type': 'image/png' });
    response.end(bytes);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** Writes the project into `options.out` and returns what to tell the user. */
export async function androidProject(app: LoadedApp, options: AndroidOptions): Promise<string> {
  const { description } = app;
  if (!description) throw new AndroidFault('the app description has faults: run npm run check');
  const host = httpsHost(options.host);
  const fingerprint = options.fingerprint?.toUpperCase();
  if (fingerprint !== undefined && !FINGERPRINT.test(fingerprint)) {
    throw new AndroidFault('--fingerprint must be the SHA-256 fingerprint of the signing key as keytool prints it: 32 pairs of hex digits joined by ":"');
  }
  const out = resolve(options.out);
  if (existsSync(out) && readdirSync(out).length && !existsSync(join(out, TWA_MANIFEST_FILE))) {
    throw new AndroidFault(`${options.out} holds files of something else; nothing was changed. Name a new folder (or one this command wrote before).`);
  }
  mkdirSync(out, { recursive: true });
  const icons = new Map([
    ['launcher-icon.png', readFileSync(join(app.folder, description.webApp.launcherIcon))],
    ['maskable-icon.png', app.icons.find((icon) => icon.purpose === 'maskable')?.bytes as Buffer],
  ]);
  const { server, base: iconBase } = await serveIcons(icons);
  // Its default engine keeps HTTP/2 sessions open after the icons have come, and so the process.
  fetchUtils.setFetchEngine('node-fetch');
  try {
    const manifest = new TwaManifest(twaManifestJson(description, host, app.base, iconBase, fingerprint));
    const log = new ConsoleLog('android');
    await new TwaGenerator().createTwaProject(out, manifest, log);
    // Kept for later runs of the generator: the icons as the published site serves them.
    manifest.iconUrl = `https://${host}${app.base}icons/icon-512.png`;
    manifest.maskableIconUrl = `https://${host}${app.base}icons/maskable-512.png`;
    await manifest.saveToFile(join(out, TWA_MANIFEST_FILE));
  } finally {
    server.close();
  }
  const lines = [`Wrote the Android project of ${description.displayName} (${description.appId} ${description.appVersion}, version code ${description.versionCode}) into ${options.out}.`];
  if (fingerprint) {
    writeFileSync(join(out, ASSET_LINKS_FILE), `${DigitalAssetLinks.generateAssetLinks(description.appId, fingerprint)}\n`);
    lines.push(`Publish ${join(options.out, ASSET_LINKS_FILE)} at https://${host}/.well-known/${ASSET_LINKS_FILE}.`);
  } else {
    lines.push(`No ${ASSET_LINKS_FILE} yet: run this again with --fingerprint <SHA-256 of your signing key> (keytool -list -v -keystore android.keystore prints it).`);
  }
  lines.push('Build the package on a machine with JDK 17 and the Android SDK (README, "Android").');
  return lines.join('\n');
}
