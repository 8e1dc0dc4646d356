// The app's texts for the runtime's own: a description's `texts` by the English text they replace.
import type { TextKey } from './textCatalogue';

export type { TextKey } from './textCatalogue';

/** The app's own texts by the runtime's English texts; a text not given stays English. */
export type AppTexts = Readonly<Partial<Record<TextKey, string>>>;

/** The values that fill a joined text's {placeholders}. */
export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The app's text for `key` (the English text when it gives none), its placeholders filled in. */
export function textOf(texts: AppTexts, key: TextKey, values?: TextValues): string {
  const text = carriedText(texts, key);
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}

/** The app's text for an English text that a record carries as data (a player error's message);
 * a text the catalogue does not know is shown as it is. */
export function carriedText(texts: AppTexts, english: string): string {
  return Object.hasOwn(texts, english) ? (texts as Readonly<Record<string, string>>)[english] : english;
}
