// `npm run new -- <folder> [--from <sample>]`: a new app folder whose description builds at once,
// either the starter (made here) or a copy of a sample app.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { JSON_SCHEMA_FILE } from '../app-description/jsonSchema.ts';
import { silentMp3 } from './silentMp3.ts';
import { SPLASH_SIZE, starterDescription } from './starterDescription.ts';
import { cardPicture, launcherIcon, splashPicture } from './starterPictures.ts';

/**
 * The schema travels with the description, beside it: "./app.schema.json" resolves wherever the
 * folder lies (moved, on another machine, in a repository of its own), where a path into this
 * repository or a file address of this machine would not.
 */
const SCHEMA_COPY = 'app.schema.json';
const TRACK_SECONDS = 3;

/** A fault the user can act on: printed as it is. */
export class NewAppFault extends Error {
  override readonly name = 'NewAppFault';
}

/** The folder of a sample: a folder of apps/ by its name, or any folder with an app.json. */
function sampleFolder(from: string): string {
  const named = resolve('apps', from);
  const folder = existsSync(join(named, 'app.json')) ? named : resolve(from);
  if (!existsSync(join(folder, 'app.json'))) {
    const samples = readdirSync('apps').filter((name) => existsSync(join('apps', name, 'app.json')));
    throw new NewAppFault(`--from ${from}: no app.json there; the samples are ${samples.join(', ')} (or give the path of an app folder)`);
  }
  return folder;
}

/** Points the description's "$schema" at the copy beside it, keeping the rest of the text as it is. */
function withSchemaCopy(text: string): string {
  const member = /("\$schema"\s*:\s*)"(?:[^"\\]|\\.)*"/;
  const reference = `"./${SCHEMA_COPY}"`;
  return member.test(text) ? text.replace(member, `$1${reference}`) : text.replace(/^\s*\{/, (open) => `${open}\n  "$schema": ${reference},`);
}

async function writeStarter(folder: string, now: Date): Promise<void> {
  const { description, files } = starterDescription(basename(folder), now);
  const contents: Array<[string, Buffer | string]> = [
    ['app.json', `${JSON.stringify(description, null, 2)}\n`],
    [files.splash, await splashPicture(SPLASH_SIZE.width, SPLASH_SIZE.height)],
    [files.card, await cardPicture(600)],
    [files.track, silentMp3(TRACK_SECONDS)],
    [files.launcherIcon, await launcherIcon()],
  ];
  for (const [path, bytes] of contents) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), bytes);
  }
}

/** Writes a new app into `target` and returns what to tell the user; refuses a folder that holds anything. */
export async function newApp(target: string, from?: string, now = new Date()): Promise<string> {
  const folder = resolve(target);
  if (existsSync(folder) && (!statSync(folder).isDirectory() || readdirSync(folder).length > 0)) {
    throw new NewAppFault(`${target} already exists and is not an empty folder; nothing was changed. Name a new folder.`);
  }
  const sample = from === undefined ? undefined : sampleFolder(from);
  mkdirSync(folder, { recursive: true });
  if (sample) {
    cpSync(sample, folder, { recursive: true });
    writeFileSync(join(folder, 'app.json'), withSchemaCopy(readFileSync(join(sample, 'app.json'), 'utf8')));
  } else {
    await writeStarter(folder, now);
  }
  cpSync(JSON_SCHEMA_FILE, join(folder, SCHEMA_COPY));
  const shown = relative(process.cwd(), folder).startsWith('..') ? folder : relative(process.cwd(), folder) || '.';
  const what = sample ? `a copy of ${relative(process.cwd(), sample)}` : 'a starter app (a dashboard, a player with a silent three-second track, the About page)';
  return [
    `Wrote ${what} into ${shown}.`,
    `  APP=${shown} npm run check   # check its description`,
    `  APP=${shown} npm run dev     # preview it; reloads on every change`,
    `  APP=${shown} npm run build   # build it into dist/`,
  ].join('\n');
}
