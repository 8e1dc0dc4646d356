// The evening-stories sample as a starting point for tests of the description build: its parsed
// app.json to change, and a validation context over its folder with extra files in memory.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppDescription } from '../schema.ts';
import type { ValidationContext } from '../validate.ts';

const FOLDER = 'apps/evening-stories';

/** A fresh copy of the sample's description as JSON data (before defaults are filled in). */
export const storiesDescription = (): AppDescription => JSON.parse(readFileSync(join(FOLDER, 'app.json'), 'utf8')) as AppDescription;

export function storiesContext(extra: Readonly<Record<string, Buffer>> = {}): ValidationContext {
  return {
    readFile: (path) => extra[path] ?? (existsSync(join(FOLDER, path)) ? readFileSync(join(FOLDER, path)) : undefined),
    hasFile: (path) => Object.hasOwn(extra, path) || existsSync(join(FOLDER, path)),
    settings: {},
  };
}
