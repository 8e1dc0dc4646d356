// dist/app-build.json: which app a build holds, so that serving it can say so.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AppDescription } from './schema.ts';

export const BUILD_RECORD_FILE = 'app-build.json';

export interface BuildRecord {
  /** The app's folder, relative to the working directory of the build. */
  readonly app: string;
  readonly appId: string;
  readonly displayName: string;
  readonly appVersion: string;
  readonly basePath: string;
  /** A preview build points the app at stand-in services on this origin (its preview server); null: the description's addresses. */
  readonly standInOrigin: string | null;
}

export function buildRecord(folder: string, description: AppDescription, basePath: string, standInOrigin: string | null): BuildRecord {
  const app = relative(process.cwd(), folder) || '.';
  return { app, appId: description.appId, displayName: description.displayName, appVersion: description.appVersion, basePath, standInOrigin };
}

/** The record of the build in `outDir`; undefined when there is none (no build, or one made before records). */
export function readBuildRecord(outDir: string): BuildRecord | undefined {
  const file = join(outDir, BUILD_RECORD_FILE);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as BuildRecord;
}

/** One line saying what a build holds. */
export function describeBuild(record: BuildRecord): string {
  const services = record.standInOrigin ? `a preview build (stand-in services at ${record.standInOrigin})` : "the description's service addresses";
  return `${record.displayName} (${record.appId} ${record.appVersion}) from ${record.app}, base path ${record.basePath}, ${services}`;
}
