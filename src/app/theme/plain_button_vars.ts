import type { ShownTheme } from '@/platform/ui/shown_theme';
import { MIN_TAP_SIZE } from './min_tap_size';

/** The custom properties a plain button's sheet reads, for a view to set on its root. */
export function plainButtonVars({ palette }: ShownTheme): Record<string, string> {
  return {
    '--plain-button-pressed': palette.action.selected,
    '--plain-button-focus': palette.action.focus,
    '--plain-button-tap': `${MIN_TAP_SIZE}px`,
  };
}
