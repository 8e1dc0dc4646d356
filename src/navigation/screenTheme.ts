import { useTheme, type Theme } from '@mui/material/styles';
import type { ScreenConfig, ThemeConfig } from '../config/model';
import { useAppConfig } from '../config/ConfigContext';
import { createMuiTheme } from './muiTheme';

type Direction = 'ltr' | 'rtl';
const themes = new WeakMap<ThemeConfig, Partial<Record<Direction, Theme>>>();

/** The toolkit theme of a description theme, made once per theme and direction (the root view's
 * and a screen's without a theme of its own are the same object). */
export function themeFor(config: ThemeConfig, direction: Direction): Theme {
  const byDirection = themes.get(config) ?? {};
  themes.set(config, byDirection);
  return (byDirection[direction] ??= createMuiTheme(config, direction));
}

/** A screen's own theme, or the app's when it has none, in the app's text direction. */
export function useScreenTheme(screen: ScreenConfig): { readonly config: ThemeConfig; readonly theme: Theme } {
  const app = useAppConfig();
  const direction = useTheme().direction;
  const config = screen.theme ?? app.theme;
  return { config, theme: themeFor(config, direction) };
}
