import type { ReactNode } from 'react';
import { alpha, getOverlayAlpha } from '@mui/material/styles';
import { useShownTheme, type ShownTheme } from '@/platform/ui/shown_theme';
import { varsPerTheme } from '@/platform/ui/theme_vars';
import { plainButtonVars } from '@/app/theme/plain_button_vars';
import plain from './plain_button.module.css';
import s from './page_bar.module.css';

const DEFAULT_ELEVATION = 4;

/** The app bar's look in `theme`, as the custom properties the bar's sheet reads. */
export const pageBarVars = varsPerTheme((theme: ShownTheme) => {
  const { palette, typography } = theme;
  const own = theme.components?.MuiAppBar;
  const root = (own?.styleOverrides?.root ?? {}) as { color?: string; backgroundColor?: string };
  const elevation = own?.defaultProps?.elevation ?? DEFAULT_ELEVATION;
  const dark = palette.mode === 'dark';
  // A dark bar is a raised surface, lightened by its height; a light one is in the main colour.
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  const title = typography.appBarTitle;
  const button = typography.button;
  return {
    '--page-bar-ink': root.color ?? (dark ? palette.text.primary : palette.primary.contrastText),
    '--page-bar-paper': root.backgroundColor ?? (dark ? palette.background.paper : palette.primary.main),
    '--page-bar-overlay': dark && elevation > 0 ? `linear-gradient(${overlay}, ${overlay})` : 'none',
    '--page-bar-shadow': theme.shadows[elevation],
    // Without a title style of its own the title is a plain heading.
    '--page-bar-title-font': title
      ? `${title.fontWeight ?? 400} ${px(title.fontSize)}/${title.lineHeight ?? 'normal'} ${title.fontFamily ?? typography.fontFamily}`
      : `700 2em/1.5 ${typography.fontFamily}`,
    '--page-bar-title-spacing': title ? px(title.letterSpacing ?? 0) : 'normal',
    '--page-bar-title-ink': title?.color ?? 'inherit',
    '--page-bar-button-font': `${button.fontWeight} ${px(button.fontSize)}/${button.lineHeight} ${button.fontFamily ?? typography.fontFamily}`,
    '--page-bar-button-spacing': px(button.letterSpacing ?? 'normal'),
    ...plainButtonVars(theme),
  };
});

function px(value: string | number | undefined): string {
  return typeof value === 'number' ? `${value}px` : String(value);
}

export interface PageBarProps {
  title: ReactNode;
  /** At the bar's start, over its edge. */
  leading?: ReactNode;
  /** At the bar's end. */
  actions?: ReactNode;
  /** Under the title's row, inside the bar. */
  children?: ReactNode;
  /** The title on one line, cut with an ellipsis, and the row without side padding. */
  clipped?: boolean;
}

/** A page's top bar: the title centred between a leading area and the actions. */
export function PageBar({ title, leading, actions, children, clipped = false }: PageBarProps) {
  return (
    <header className={s.bar} style={pageBarVars(useShownTheme())}>
      <div className={clipped ? s.row : `${s.row} ${s.gutters}`}>
        {leading !== undefined && <div className={s.leading}>{leading}</div>}
        <h1 className={clipped ? `${s.title} ${s.clipped}` : s.title}>{title}</h1>
        {actions !== undefined && <div className={s.actions}>{actions}</div>}
      </div>
      {children}
    </header>
  );
}

export interface PageBarButtonProps {
  onTap: () => void;
  children: ReactNode;
  label?: string;
  testId?: string;
  className?: string;
}

/** A round picture button of the bar. */
export function PageBarIconButton({ onTap, children, label, testId, className }: PageBarButtonProps) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} className={`${plain.button} ${plain.round}${className ? ` ${className}` : ''}`}>
      {children}
    </button>
  );
}

/** A text button of the bar. */
export function PageBarTextButton({ onTap, children, label, testId }: PageBarButtonProps) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} className={`${plain.button} ${s.text}`}>
      {children}
    </button>
  );
}
