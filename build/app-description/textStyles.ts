// The text styles of a description, where the runtime takes fonts from.
import type { AppDescription, TextStyleDescription } from './schema.ts';

/** A screen's cards; a description of the wrong shape may lack the default. */
const cardsOf = (screen: AppDescription['screens'][number]) => screen.cards ?? {};

/** Every text style and text theme of the description with its JSON path. */
export function textStyles(description: AppDescription): Array<[PropertyKey[], Pick<TextStyleDescription, 'fontFamily' | 'fontWeight'>]> {
  const styles: Array<[PropertyKey[], Pick<TextStyleDescription, 'fontFamily' | 'fontWeight'>]> = [];
  const fromTheme = (path: PropertyKey[], theme: Partial<AppDescription['theme']> | undefined) => {
    if (!theme) return;
    if (theme.textTheme) styles.push([[...path, 'textTheme'], theme.textTheme]);
    if (theme.primaryTextTheme) styles.push([[...path, 'primaryTextTheme'], theme.primaryTextTheme]);
    if (theme.topBarStyle) styles.push([[...path, 'topBarStyle', 'titleStyle'], theme.topBarStyle.titleStyle]);
  };
  fromTheme(['theme'], description.theme);
  description.screens.forEach((screen, s) => {
    fromTheme(['screens', s, 'theme'], screen.theme);
    for (const [key, card] of Object.entries(cardsOf(screen))) {
      styles.push([['screens', s, 'cards', key, 'titleStyle'], card.titleStyle], [['screens', s, 'cards', key, 'subtitleStyle'], card.subtitleStyle]);
    }
  });
  return styles;
}
