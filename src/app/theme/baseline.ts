/*
 * Copies the theme's text colour, background and font values into custom properties on the
 * document root, for page-wide styles outside any one component.
 */
import { useLayoutEffect } from 'react';
import type { ShownTheme } from '@/platform/ui/shown_theme';
import { fontVars, varsPerTheme } from '@/platform/ui/theme_vars';
import './baseline.css';

const baselineVars = varsPerTheme((theme: ShownTheme) => ({
  '--app-ink': theme.palette.text.primary,
  '--app-paper': theme.palette.background.default,
  '--app-bold': String(theme.typography.fontWeightBold),
  ...fontVars(theme, theme.typography.body1, 'app-body'),
}));

/** Gives the page's baseline sheet the theme's values, before the frame that shows them. */
export function useBaseline(theme: ShownTheme): void {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    // Each value overwrites the previous theme's; with no cleanup, the last ones stay after the
    // component unmounts.
    for (const [name, value] of Object.entries(baselineVars(theme))) root.setProperty(name, String(value));
  }, [theme]);
}
