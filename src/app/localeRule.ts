// The toolkit's own texts follow the device only when its first language is written right to
// left; otherwise they are English. The layout direction follows the same rule, or the app's own
// language when its description says so.
import type { AppConfig } from '../config/model';

const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface SupportedLocale {
  /** The device locale the toolkit's texts follow. */
  readonly locale: string;
  /** Its current language code, which picks the toolkit's texts. */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const ENGLISH_US: SupportedLocale = { locale: 'en-US', language: 'en', direction: 'ltr' };

/** The current code of a language tag's language ("iw-IL" → "he"). */
function languageOf(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return REPLACED_LANGUAGE_CODES[code] ?? code;
}

/** The supported locale for the device's preferred locales, with the direction the app's rule gives. */
export function supportedLocale(
  preferred: readonly string[],
  app: Pick<AppConfig, 'language' | 'layoutDirection'> = { language: 'en', layoutDirection: 'device' },
): SupportedLocale {
  const first = preferred[0];
  const language = first ? languageOf(first) : 'en';
  const device = RIGHT_TO_LEFT.has(language) ? { locale: first, language, direction: 'rtl' as const } : ENGLISH_US;
  if (app.layoutDirection === 'device') return device;
  return { ...device, direction: RIGHT_TO_LEFT.has(languageOf(app.language)) ? 'rtl' : 'ltr' };
}
