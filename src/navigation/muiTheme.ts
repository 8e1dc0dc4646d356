import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { ColorScheme, TextRole, TextTheme, ThemeConfig, TopBarStyle } from '../config/model';
import { cssColor, isOpaque } from './cssColor';
import { readableOn } from './readableColor';
import { TOUCH_TARGET_PX } from '../lib/touchTarget';

type Variant = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button' | 'overline';

/** Text roles of the description and the typography variant that draws each. */
const variantOfRole: Readonly<Partial<Record<TextRole, Variant>>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** Class of the top bar's title text, styled by the theme's top bar style. */
export const TOP_BAR_TITLE_CLASS = 'top-bar-title';

function typographyOf(text: TextTheme): TypographyVariantsOptions {
  const typography: Record<string, unknown> = { fontFamily: text.fontFamily, fontWeightLight: 300 };
  for (const [role, size] of Object.entries(text.sizes) as [TextRole, number][]) {
    const variant = variantOfRole[role];
    if (variant) typography[variant] = { fontFamily: text.fontFamily, fontSize: `${size / 16}rem`, fontWeight: text.fontWeight };
  }
  // Labels keep the texts as configured ("DEVELOPER'S PAGE (AD)", "About").
  typography.button = { ...(typography.button as object), textTransform: 'none' };
  return typography as TypographyVariantsOptions;
}

/** Without a top bar style the bar takes the primary colour, with text and icons readable on it. */
function defaultTopBar(scheme: ColorScheme) {
  const background = cssColor(scheme.primary);
  const readable = readableOn(background, cssColor(scheme.onPrimary));
  return { backgroundColor: background, color: readable, '& .MuiIconButton-root': { color: readable } };
}

/** A filled colour of the palette with the text drawn on it: its "on" colour when that can be read there. */
function filled(main: number, on: number) {
  const background = cssColor(main);
  return { main: background, contrastText: readableOn(background, cssColor(on)) };
}

function topBarOverrides(style: TopBarStyle | undefined, scheme: ColorScheme) {
  if (!style) return defaultTopBar(scheme);
  const title = style.titleStyle;
  return {
    backgroundColor: cssColor(style.backgroundColor),
    color: cssColor(title.color),
    // A see-through bar casts no shadow.
    ...(isOpaque(style.backgroundColor) ? {} : { boxShadow: 'none' }),
    [`& .${TOP_BAR_TITLE_CLASS}`]: {
      fontFamily: title.fontFamily,
      fontSize: title.fontSize,
      fontWeight: title.fontWeight,
      color: cssColor(title.color),
    },
    '& .MuiIconButton-root': { color: cssColor(style.iconStyle.color, style.iconStyle.opacity) },
    '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: style.iconStyle.size },
  };
}

/** The view toolkit's theme for one theme of the description. */
export function createMuiTheme(theme: ThemeConfig, direction: 'ltr' | 'rtl'): Theme {
  const scheme = theme.colorScheme;
  const card = theme.cardStyle;
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      // Filled controls (contained buttons, chips, badges) draw their text in `contrastText`.
      primary: filled(scheme.primary, scheme.onPrimary),
      secondary: filled(scheme.secondary, scheme.onSecondary),
      error: filled(scheme.error, scheme.onError),
      // Canvas, drawer, dialogs and menus use the page background; only cards use the surface.
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
      text: { primary: cssColor(scheme.onBackground), secondary: cssColor(scheme.onBackground, 0.7), disabled: cssColor(scheme.onBackground, 0.5) },
      // Icons take the theme's icon style (on the page background).
      action: { active: cssColor(theme.iconStyle.color, theme.iconStyle.opacity) },
      divider: cssColor(scheme.onSurface, 0.12),
    },
    typography: typographyOf(theme.textTheme),
    components: {
      // Icons and labels keep their size; the controls around them are touch targets.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX } },
      },
      MuiButton: {
        styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: theme.iconStyle.size } },
      },
      // Raised surfaces (top bars, drawer, menus, dialogs, cards) take configured colours; in a dark
      // scheme the toolkit would lay a lighter film over them by elevation.
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card.color),
            color: cssColor(scheme.onSurface),
            borderRadius: card.radius,
            border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
          },
        },
      },
      MuiAppBar: {
        styleOverrides: { root: topBarOverrides(theme.topBarStyle, scheme) },
      },
    },
  });
}
