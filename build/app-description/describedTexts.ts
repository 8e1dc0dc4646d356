// Every text of a description that the app shows, with its JSON path and the font family the
// runtime draws it in: a card's caption in the card's styles, a screen's title in its top bar's
// title style, the app's texts in the app's text theme, everything else in the text theme of the
// screen (the app's theme off screens). Texts the system shows (page title, manifest, notification
// channel) and a screen's subtitle, which no view draws, have no family.
import type { AppDescription } from './schema.ts';

export interface DescribedText {
  readonly path: readonly PropertyKey[];
  readonly text: string;
  readonly fontFamily?: string;
}

export function describedTexts(description: AppDescription): DescribedText[] {
  const appFamily = description.theme.textTheme.fontFamily;
  const texts: DescribedText[] = [
    { path: ['displayName'], text: description.displayName },
    { path: ['webApp', 'shortName'], text: description.webApp.shortName },
    { path: ['webApp', 'description'], text: description.webApp.description },
    { path: ['notificationChannelName'], text: description.notificationChannelName },
    { path: ['drawer', 'headerTitle'], text: description.drawer.headerTitle, fontFamily: appFamily },
    { path: ['drawer', 'headerSubtitle'], text: description.drawer.headerSubtitle, fontFamily: appFamily },
  ];
  description.screens.forEach((screen, s) => {
    const add = (fontFamily: string | undefined, text: string | undefined, ...path: PropertyKey[]) => {
      if (text !== undefined) texts.push({ path: ['screens', s, ...path], text, fontFamily });
    };
    const family = (screen.theme?.textTheme ?? description.theme.textTheme).fontFamily;
    const topBar = screen.theme?.topBarStyle ?? description.theme.topBarStyle;
    add(topBar?.titleStyle.fontFamily ?? family, screen.title, 'title');
    add(undefined, screen.subtitle, 'subtitle');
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
  for (const [key, text] of Object.entries(description.texts ?? {})) {
    if (typeof text === 'string') texts.push({ path: ['texts', key], text, fontFamily: appFamily });
  }
  return texts.filter((entry) => entry.text !== '');
}
