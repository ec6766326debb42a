import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material';
import type { TextStyleName } from '@/app/theme/app_theme';

const px = (n: CSSProperties['fontSize']) => (typeof n === 'number' ? `${n}px` : (n ?? 'inherit'));

function textVars(theme: Theme, name: TextStyleName, prefix: string): Record<string, string> {
  const style = theme.typography[name] as CSSProperties;
  return {
    [`--${prefix}-font`]: `${style.fontWeight ?? 400} ${px(style.fontSize)}/${style.lineHeight ?? 'normal'} ${style.fontFamily ?? theme.typography.fontFamily}`,
    [`--${prefix}-spacing`]: px(style.letterSpacing ?? 0),
  };
}

const shown = new WeakMap<Theme, CSSProperties>();

/**
 * The theme's colours and text styles as custom properties of the chat screen, so that its style
 * sheet is fixed: a new conversation adds no style rule, which would restyle the page as it opens.
 */
export function chatScreenVars(theme: Theme): CSSProperties {
  let vars = shown.get(theme);
  if (!vars) {
    const { palette } = theme;
    vars = {
      '--chat-primary': palette.primary.main,
      '--chat-on-primary': palette.primary.contrastText,
      '--chat-secondary': palette.secondary.main,
      '--chat-on-secondary': palette.secondary.contrastText,
      '--chat-muted': palette.text.secondary,
      '--chat-page': palette.background.default,
      '--chat-field': palette.background.paper,
      '--chat-bar': palette.action.hover,
      ...textVars(theme, 'bodyLarge', 'chat-body'),
      ...textVars(theme, 'bodySmall', 'chat-small'),
      ...textVars(theme, 'titleLarge', 'chat-title'),
    } as CSSProperties;
    shown.set(theme, vars);
  }
  return vars;
}
