// The texts of a description that the app shows, each with its JSON path, and the characters in them
// that show nothing but can make one name look like another.
import type { AppDescription } from './schema.ts';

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

/** Every shown text of the description with its JSON path. */
export function shownTexts(description: AppDescription): Array<[PropertyKey[], string]> {
  const texts: Array<[PropertyKey[], string | undefined]> = [
    [['displayName'], description.displayName],
    [['webApp', 'shortName'], description.webApp.shortName],
    [['webApp', 'description'], description.webApp.description],
    [['drawer', 'headerTitle'], description.drawer.headerTitle],
    [['drawer', 'headerSubtitle'], description.drawer.headerSubtitle],
    [['notificationChannelName'], description.notificationChannelName],
  ];
  description.screens.forEach((screen, s) => {
    texts.push([['screens', s, 'title'], screen.title], [['screens', s, 'subtitle'], screen.subtitle]);
    (screen.actions ?? []).forEach((action, a) => texts.push([['screens', s, 'actions', a, 'label'], action.label]));
    for (const [key, card] of Object.entries(screen.cards ?? {})) {
      texts.push([['screens', s, 'cards', key, 'title'], card.title], [['screens', s, 'cards', key, 'subtitle'], card.subtitle]);
    }
    if (screen.kind === 'audioPlayer') {
      screen.tracks.forEach((track, t) => texts.push([['screens', s, 'tracks', t, 'info', 'title'], track.info.title], [['screens', s, 'tracks', t, 'info', 'artist'], track.info.artist]));
    }
    if (screen.kind === 'about') texts.push([['screens', s, 'firstText'], screen.firstText], [['screens', s, 'secondText'], screen.secondText]);
  });
  for (const [key, value] of Object.entries(description.texts ?? {})) texts.push([['texts', key], typeof value === 'string' ? value : undefined]);
  return texts.filter((entry): entry is [PropertyKey[], string] => typeof entry[1] === 'string');
}
