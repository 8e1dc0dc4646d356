import type { ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * Provides a material theme to the views below. The app's themes never use CSS theme variables, so
 * this skips the toolkit's CSS-variables provider and keeps it out of the bundle.
 */
export function ThemeScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <SystemThemeProvider theme={theme}>{children}</SystemThemeProvider>;
}
