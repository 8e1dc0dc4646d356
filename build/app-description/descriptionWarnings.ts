// What a valid description gets wrong without breaking the app: texts its fonts cannot draw, and
// colour pairs that are hard to read. Printed by the build; faults when the build setting says so.
import { contrastWarnings } from './contrastChecks.ts';
import { describedTexts } from './describedTexts.ts';
import { ownFamilyCharacters } from './fontChecks.ts';
import { uncoveredTexts } from './fontCoverage.ts';
import { jsonPath } from './jsonPath.ts';
import type { AppDescription } from './schema.ts';

export interface Warning {
  readonly path: string;
  readonly message: string;
  readonly severity: 'warning';
}

export function descriptionWarnings(description: AppDescription, readFile: (path: string) => Buffer | undefined): Warning[] {
  const coverage = uncoveredTexts(describedTexts(description), ownFamilyCharacters(description, readFile));
  return [...coverage, ...contrastWarnings(description)].map(({ path, message }) => ({
    path: jsonPath(path),
    message,
    severity: 'warning' as const,
  }));
}
