import { textStyleVars, varsPerTheme } from '@/app/theme/theme_vars';

/**
 * The theme's colours and text styles as custom properties of the chat screen, so that its style
 * sheet is fixed: a new conversation adds no style rule, which would restyle the page as it opens.
 */
export const chatScreenVars = varsPerTheme((theme) => {
  const { palette } = theme;
  return {
    '--chat-primary': palette.primary.main,
    '--chat-on-primary': palette.primary.contrastText,
    '--chat-secondary': palette.secondary.main,
    '--chat-on-secondary': palette.secondary.contrastText,
    '--chat-muted': palette.text.secondary,
    '--chat-page': palette.background.default,
    '--chat-field': palette.background.paper,
    '--chat-bar': palette.action.hover,
    ...textStyleVars(theme, 'bodyLarge', 'chat-body'),
    ...textStyleVars(theme, 'bodySmall', 'chat-small'),
    ...textStyleVars(theme, 'titleLarge', 'chat-title'),
  };
});
