// The files of an app folder that its description names. A named file must be a regular file whose
// real path (links followed) lies inside the app folder, no larger than its kind allows; all of that
// is looked at before a byte of it is read.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

const MIB = 1024 ** 2;
const GIB = 1024 ** 3;

/**
 * The largest file of each kind. A packaged track: 1 GiB, about 18 hours at 128 kbit/s, which a
 * phone holds and a browser caches (and less than the 2 GiB a file may have to be read at all). A
 * picture: 32 MiB. app.json: 64 MiB, so that even a description with an oversized text is read and
 * its fault named by the text's JSON path.
 */
export const FILE_LIMITS = { track: GIB, picture: 32 * MIB, description: 64 * MIB } as const;

/** A named file that must not be read; the message names it. */
export class FileFault extends Error {}

const byteText = (bytes: number) => (bytes >= GIB ? `${(bytes / GIB).toFixed(1).replace(/\.0$/, '')} GiB` : `${(bytes / MIB).toFixed(1).replace(/\.0$/, '')} MiB`);

function kindOf(path: string): keyof typeof FILE_LIMITS {
  if (path === 'app.json') return 'description';
  return path.endsWith('.mp3') ? 'track' : 'picture';
}
const KIND_NAMES = { track: 'packaged track', picture: 'picture', description: 'description' } as const;

/** The real path of the app's file `path`; undefined when there is none. */
export function appFilePath(folder: string, path: string): string | undefined {
  const file = resolve(folder, path);
  if (!file.startsWith(folder + sep)) throw new FileFault(`"${path}" lies outside the app folder`);
  let real: string;
  try {
    real = realpathSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
    throw new FileFault(`"${path}" cannot be read (${code ?? 'unknown error'})`);
  }
  if (!real.startsWith(realpathSync(folder) + sep)) throw new FileFault(`"${path}" is a link to a file outside the app folder`);
  const stat = statSync(real);
  if (stat.isDirectory()) throw new FileFault(`"${path}" is a folder, not a file`);
  if (!stat.isFile()) throw new FileFault(`"${path}" is no regular file`);
  const kind = kindOf(path);
  if (stat.size > FILE_LIMITS[kind]) throw new FileFault(`"${path}" has ${byteText(stat.size)}; a ${KIND_NAMES[kind]} may have at most ${byteText(FILE_LIMITS[kind])}`);
  return real;
}

/** The bytes of the app's file `path`; undefined when there is none. */
export function readAppFile(folder: string, path: string): Buffer | undefined {
  const real = appFilePath(folder, path);
  return real === undefined ? undefined : readFileSync(real);
}

