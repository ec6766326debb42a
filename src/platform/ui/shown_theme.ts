import { useContext } from 'react';
import { ThemeContext } from '@emotion/react';
import { createTheme, THEME_ID, type Theme } from '@mui/material/styles';

let bare: Theme | undefined;

/**
 * The theme of the nearest theme provider, as the toolkit's own hook reads it, without importing
 * the toolkit's default theme (its module builds one when evaluated). Only where no provider is,
 * a plain theme is built, once.
 */
export function useShownTheme(): Theme {
  const context = useContext(ThemeContext) as Record<string, unknown>;
  const scoped = context[THEME_ID] as Theme | undefined;
  if (scoped) return scoped;
  if ('palette' in context) return context as unknown as Theme;
  return (bare ??= createTheme());
}

/** A CSS colour, or a path into the theme's palette ("primary.main") as the toolkit's style props take it. */
export function paletteColor(theme: Theme, color: string): string {
  let found: unknown = theme.palette;
  for (const key of color.split('.')) {
    if (found === null || typeof found !== 'object') return color;
    found = (found as Record<string, unknown>)[key];
  }
  return typeof found === 'string' ? found : color;
}
