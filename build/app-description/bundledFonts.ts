// What an accepted family's @fontsource package holds: its normal weights, and its subsets with the
// characters each covers (the unicode-range of the package's CSS).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ACCEPTED_FAMILIES } from './fontFamilies.ts';
import { parseUnicodeRange, type CodePointRange } from './unicodeRanges.ts';

export interface FontPackage {
  readonly family: string;
  /** The package name, e.g. "@fontsource/roboto". */
  readonly packageName: string;
  readonly weights: readonly number[];
  /** Subset name → the code points its files draw. */
  readonly subsets: ReadonlyMap<string, readonly CodePointRange[]>;
}

const require = createRequire(import.meta.url);
let packages: ReadonlyMap<string, FontPackage> | undefined;

function readPackage(family: string, packageName: string): FontPackage {
  const folder = dirname(require.resolve(`${packageName}/package.json`));
  const metadata = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as { weights: number[] };
  const ranges = JSON.parse(readFileSync(join(folder, 'unicode.json'), 'utf8')) as Record<string, string>;
  return { family, packageName, weights: metadata.weights, subsets: new Map(Object.entries(ranges).map(([subset, range]) => [subset, parseUnicodeRange(range)])) };
}

/** The packages of the accepted families, by family name. */
export function fontPackages(): ReadonlyMap<string, FontPackage> {
  packages ??= new Map(ACCEPTED_FAMILIES.map(({ family, packageName }) => [family, readPackage(family, packageName)]));
  return packages;
}
