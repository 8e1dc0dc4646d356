// The toolkit's own texts and the layout direction follow the device only when its first
// language is written right to left; otherwise the app is English and left to right.

const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface SupportedLocale {
  readonly locale: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const ENGLISH_US: SupportedLocale = { locale: 'en-US', language: 'en', direction: 'ltr' };

export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return ENGLISH_US;
  const code = first.split(/[-_]/)[0].toLowerCase();
  const language = REPLACED_LANGUAGE_CODES[code] ?? code;
  if (!RIGHT_TO_LEFT.has(language)) return ENGLISH_US;
  return { locale: first, language, direction: 'rtl' };
}
