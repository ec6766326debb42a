import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { prefersDark, useShownTheme } from '@/platform/ui/shown_theme';
import { shownTheme } from './app_theme';

/** The toolkit's components in the app's theme, of the colour scheme the app's own views show. */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={shownTheme(useShownTheme().palette.mode === 'dark')}>{children}</ThemeProvider>;
}

/** Builds the toolkit theme of the system's colour scheme ahead of the render that would build it. */
export function buildToolkitTheme(): void {
  shownTheme(prefersDark());
}
