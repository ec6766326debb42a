import { fontVars, varsPerTheme } from './theme_vars';
import { paletteColor, withOpacity, type ShownTheme } from './shown_theme';
import s from './raised_button.module.css';

export const raisedButton = s;

/** The theme's button text, shadows and disabled colours, as the raised button's sheet reads them. */
export const raisedVars = varsPerTheme((theme: ShownTheme) => ({
  ...fontVars(theme, theme.typography.button, 'raised'),
  '--raised-ink': theme.palette.primary.contrastText,
  '--raised-paper': theme.palette.primary.main,
  '--raised-paper-hover': theme.palette.primary.dark,
  '--raised-flat-hover': withOpacity(theme.palette.primary.main, theme.palette.action.hoverOpacity),
  '--raised-flat-focus': withOpacity(theme.palette.primary.main, theme.palette.action.focusOpacity),
  '--raised-shadow-rest': theme.shadows[2],
  '--raised-shadow-hover': theme.shadows[4],
  '--raised-shadow-focus': theme.shadows[6],
  '--raised-shadow-pressed': theme.shadows[8],
  '--raised-disabled-ink': theme.palette.action.disabled,
  '--raised-disabled-paper': theme.palette.action.disabledBackground,
}));

/** Colours of one look ("primary.main" or CSS colours) over the theme's. */
export function raisedLook(theme: ShownTheme, paper: string, ink: string): Record<string, string> {
  return { '--raised-paper': paletteColor(theme, paper), '--raised-ink': paletteColor(theme, ink) };
}
