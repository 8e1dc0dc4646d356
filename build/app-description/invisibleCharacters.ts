// The characters of a shown text that show nothing but can make one name look like another.

/**
 * Direction embeddings, overrides and isolates, zero-width space, word joiner and invisible
 * operators, byte order mark and fillers. Joiners (U+200C, U+200D) and direction marks (U+200E,
 * U+200F, U+061C) are left alone: Persian words, emoji and mixed-direction texts need them; they
 * count only in a text that has nothing else to show.
 */
const HIDING = /[\u115f\u1160\u180e\u200b\u202a-\u202e\u2060-\u2064\u2066-\u2069\u3164\ufeff\uffa0]/gu;
const SHOWS_NOTHING = /^[\p{Cf}\p{Z}\s\u115f\u1160\u3164\uffa0]+$/u;

const codePoint = (char: string) => `U+${(char.codePointAt(0) as number).toString(16).toUpperCase().padStart(4, '0')}`;

/** The invisible characters of `text` as "U+XXXX", once each; none for a text that shows as it is. */
export function invisibleCharacters(text: string): string[] {
  const hiding = SHOWS_NOTHING.test(text) ? [...text].filter((char) => !/\s/.test(char)) : (text.match(HIDING) ?? []);
  return [...new Set(hiding.map(codePoint))];
}
