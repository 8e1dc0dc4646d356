// The font families the build can bundle: the @fontsource packages installed beside the app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface FontPackage {
  readonly family: string;
  /** The package name, e.g. "@fontsource/roboto". */
  readonly packageName: string;
  readonly weights: readonly number[];
}

const require = createRequire(import.meta.url);

/** Every installed @fontsource package with a normal style, by family name. */
export function installedFontPackages(): ReadonlyMap<string, FontPackage> {
  const scope = join(dirname(dirname(require.resolve('@fontsource/roboto/package.json'))));
  const packages = new Map<string, FontPackage>();
  for (const name of readdirSync(scope)) {
    const metadataFile = join(scope, name, 'metadata.json');
    if (!existsSync(metadataFile)) continue;
    const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as { family: string; weights: number[]; styles: string[]; subsets: string[] };
    if (!metadata.styles.includes('normal') || !metadata.subsets.includes('latin')) continue;
    packages.set(metadata.family, { family: metadata.family, packageName: `@fontsource/${name}`, weights: metadata.weights });
  }
  return packages;
}
