import type { CSSProperties } from 'react';
import { useShownTheme } from '@/platform/ui/shown_theme';
import { varsPerTheme } from '@/app/theme/theme_vars';

const pageVars = varsPerTheme(({ palette }) => ({ '--posts-page-default': palette.background.default }));

/** The custom properties the posts pages' sheet reads, for a page's root. */
export function usePostsPageLook(): CSSProperties {
  return pageVars(useShownTheme());
}
