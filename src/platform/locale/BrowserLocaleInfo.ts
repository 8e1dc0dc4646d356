/*
 * Offers the browser's language list, else its single language, else nothing.
 */
import type { LocaleInfo } from './LocaleInfo';

export const browserLocaleInfo = {
  preferredLocales: (): readonly string[] => navigator.languages ?? (navigator.language ? [navigator.language] : []),
} satisfies LocaleInfo;
