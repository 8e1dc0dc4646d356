// What a valid description gets wrong without breaking the app: texts its fonts cannot draw, and
// colour pairs that are hard to read. Printed by the build; faults when the build setting says so.
import { contrastWarnings } from './contrastChecks.ts';
import { describedTexts } from './describedTexts.ts';
import { ownFamilyCharacters } from './fontChecks.ts';
import { uncoveredTexts } from './fontCoverage.ts';
import { jsonPath } from './jsonPath.ts';
import type { AppDescription } from './schema.ts';
import type { Fault, ValidationContext } from './validate.ts';

export function descriptionWarnings(description: AppDescription, context: ValidationContext): Fault[] {
  const coverage = uncoveredTexts(describedTexts(description), ownFamilyCharacters(description, context.readFile));
  return [...coverage, ...contrastWarnings(description)].map(({ path, message }) => ({
    path: jsonPath(path),
    message,
    severity: 'warning',
  }));
}
