import type { Theme } from '@mui/material';
import { MIN_TAP_SIZE } from './app_theme';

/** The custom properties a plain button's sheet reads, for a view to set on its root. */
export function plainButtonVars({ palette }: Theme): Record<string, string> {
  return {
    '--plain-button-pressed': palette.action.selected,
    '--plain-button-focus': palette.action.focus,
    '--plain-button-tap': `${MIN_TAP_SIZE}px`,
  };
}
