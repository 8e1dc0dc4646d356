/*
 * Reads the browser's preferred languages, falling back to its single language.
 */
import type { LocaleInfo } from '../ports';

export const browserLocaleInfo = {
  preferredLocales: (): readonly string[] => navigator.languages ?? (navigator.language ? [navigator.language] : []),
} satisfies LocaleInfo;
