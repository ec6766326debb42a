import type { ShownTheme } from '@/platform/ui/shown_theme';
import { varsPerTheme } from '@/app/theme/theme_vars';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import { UNCHOSEN_GREY, UNCHOSEN_GREY_DARK } from './register_colors';

/** The theme's values the registration steps' sheet reads. */
export const registerVars = varsPerTheme((theme: ShownTheme) => ({
  '--register-family': String(theme.typography.fontFamily),
  '--register-spacing': String(theme.typography.body1.letterSpacing ?? 'normal'),
  '--register-ink': theme.palette.text.primary,
  '--register-primary': theme.palette.primary.main,
  '--register-unchosen': theme.palette.mode === 'dark' ? UNCHOSEN_GREY_DARK : UNCHOSEN_GREY,
  ...plainButtonVars(theme),
}));
