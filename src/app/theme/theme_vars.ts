import type { CSSProperties } from 'react';
import type { ShownTheme } from '@/platform/ui/shown_theme';
import { fontVars } from '@/platform/ui/theme_vars';
import type { TextStyleName } from './app_theme';

export { classPerTheme, varsPerTheme } from '@/platform/ui/theme_vars';

/**
 * A text style of the theme as `--<prefix>-font` and `--<prefix>-spacing`, for a fixed style sheet
 * (none for a theme without the style: the text then keeps the page's).
 */
export function textStyleVars(theme: ShownTheme, name: TextStyleName, prefix: string): Record<string, string> {
  return fontVars(theme, theme.typography[name] as CSSProperties | undefined, prefix);
}
