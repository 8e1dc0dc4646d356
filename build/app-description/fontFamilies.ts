// The font families a description may name without bringing its own files: @fontsource packages
// installed beside the app, each with the scripts whose letters it draws.

export interface AcceptedFamily {
  readonly family: string;
  /** The package name, e.g. "@fontsource/roboto". */
  readonly packageName: string;
  readonly scripts: readonly string[];
  /** What the family is for, beside its scripts. */
  readonly note?: string;
}

export const ACCEPTED_FAMILIES = [
  { family: 'Inter', packageName: '@fontsource/inter', scripts: ['Latin', 'Cyrillic', 'Greek', 'Vietnamese'] },
  { family: 'Lato', packageName: '@fontsource/lato', scripts: ['Latin'] },
  { family: 'Merriweather', packageName: '@fontsource/merriweather', scripts: ['Latin', 'Cyrillic', 'Vietnamese'] },
  { family: 'Roboto', packageName: '@fontsource/roboto', scripts: ['Latin', 'Cyrillic', 'Greek', 'Vietnamese'] },
  { family: 'Noto Naskh Arabic', packageName: '@fontsource/noto-naskh-arabic', scripts: ['Arabic', 'Latin'], note: 'Arabic, Persian and Urdu in naskh' },
  { family: 'Noto Sans Arabic', packageName: '@fontsource/noto-sans-arabic', scripts: ['Arabic', 'Latin'], note: 'Arabic, Persian and Urdu without contrast' },
  { family: 'Amiri', packageName: '@fontsource/amiri', scripts: ['Arabic', 'Latin'], note: 'classical naskh for Arabic' },
  { family: 'Vazirmatn', packageName: '@fontsource/vazirmatn', scripts: ['Arabic', 'Latin'], note: 'made for Persian' },
  { family: 'Noto Sans Hebrew', packageName: '@fontsource/noto-sans-hebrew', scripts: ['Hebrew', 'Latin'] },
  { family: 'Heebo', packageName: '@fontsource/heebo', scripts: ['Hebrew', 'Latin'] },
] as const satisfies readonly AcceptedFamily[];

export type AcceptedFamilyName = (typeof ACCEPTED_FAMILIES)[number]['family'];
export const ACCEPTED_FAMILY_NAMES: readonly AcceptedFamilyName[] = ACCEPTED_FAMILIES.map((entry) => entry.family);

/** The schema's words for one family: its scripts, and its note. */
export function familySummary(entry: AcceptedFamily): string {
  return `scripts: ${entry.scripts.join(', ')}${entry.note ? ` (${entry.note})` : ''}`;
}
