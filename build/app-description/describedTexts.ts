// Every text of a description that the app draws, with its JSON path and the font family the
// runtime draws it in: a card's caption in the card's styles, a screen's title in its top bar's
// title style, everything else in the text theme of the screen (the app's theme off screens).
import type { AppDescription } from './schema.ts';

export interface DescribedText {
  readonly path: readonly PropertyKey[];
  readonly text: string;
  readonly fontFamily: string;
}

export function describedTexts(description: AppDescription): DescribedText[] {
  const appFamily = description.theme.textTheme.fontFamily;
  const texts: DescribedText[] = [
    { path: ['drawer', 'headerTitle'], text: description.drawer.headerTitle, fontFamily: appFamily },
    { path: ['drawer', 'headerSubtitle'], text: description.drawer.headerSubtitle, fontFamily: appFamily },
  ];
  description.screens.forEach((screen, s) => {
    const add = (fontFamily: string, text: string | undefined, ...path: PropertyKey[]) => {
      if (text !== undefined) texts.push({ path: ['screens', s, ...path], text, fontFamily });
    };
    const family = (screen.theme?.textTheme ?? description.theme.textTheme).fontFamily;
    const topBar = screen.theme?.topBarStyle ?? description.theme.topBarStyle;
    add(topBar?.titleStyle.fontFamily ?? family, screen.title, 'title');
    screen.actions.forEach((action, a) => add(family, action.label, 'actions', a, 'label'));
    for (const [key, card] of Object.entries(screen.cards)) {
      add(card.titleStyle.fontFamily, card.title, 'cards', key, 'title');
      add(card.subtitleStyle.fontFamily, card.subtitle, 'cards', key, 'subtitle');
    }
    if (screen.kind === 'audioPlayer') {
      screen.tracks.forEach((track, t) => {
        add(family, track.info.title, 'tracks', t, 'info', 'title');
        add(family, track.info.artist, 'tracks', t, 'info', 'artist');
      });
    }
    if (screen.kind === 'about') {
      add(family, screen.firstText, 'firstText');
      add(family, screen.secondText, 'secondText');
    }
  });
  return texts.filter((entry) => entry.text !== '');
}
