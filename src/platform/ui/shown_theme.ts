import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Theme } from '@mui/material/styles';

/**
 * The values of the toolkit's theme that the app's own views read, as plain data: a page drawn with
 * plain elements takes them without the toolkit's code, which builds a theme only with its functions.
 * A toolkit theme is one.
 */
export interface ShownTheme {
  palette: Omit<Theme['palette'], 'getContrastText' | 'augmentColor'>;
  typography: Omit<Theme['typography'], 'pxToRem'>;
  shadows: Theme['shadows'];
  shape: Theme['shape'];
  components?: Theme['components'];
}

/** The theme the app's own views draw with; the app gives the one of the system's colour scheme. */
export const ShownThemeContext = createContext<ShownTheme | undefined>(undefined);

let standby: ShownTheme | undefined;

/** The theme drawn where no provider gives one. */
export function setStandbyTheme(theme: ShownTheme): void {
  standby = theme;
}

/** The theme of the nearest provider of `ShownThemeContext`, else the standby one. */
export function useShownTheme(): ShownTheme {
  const theme = useContext(ShownThemeContext) ?? standby;
  if (!theme) throw new Error('no theme to draw with: none is provided and none stands by');
  return theme;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function watchScheme(changed: () => void): () => void {
  const query = matchMedia(DARK_QUERY);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** Whether the system asks for dark colours now. */
export function prefersDark(): boolean {
  return matchMedia(DARK_QUERY).matches;
}

/** Whether the system asks for dark colours; follows a change of the setting. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(watchScheme, prefersDark);
}

/** A CSS colour, or a path into the theme's palette ("primary.main") as the toolkit's style props take it. */
export function paletteColor(theme: ShownTheme, color: string): string {
  let found: unknown = theme.palette;
  for (const key of color.split('.')) {
    if (found === null || typeof found !== 'object') return color;
    found = (found as Record<string, unknown>)[key];
  }
  return typeof found === 'string' ? found : color;
}

/**
 * `color` (hex, rgb() or rgba()) at `opacity`, written as the toolkit writes it: "rgba(r, g, b, a)".
 * Any other colour is given back as it is.
 */
export function withOpacity(color: string, opacity: number): string {
  const a = Math.min(Math.max(opacity, 0), 1);
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim())?.[1];
  if (hex && (hex.length === 3 || hex.length === 6)) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  const rgb = /^rgba?\(([^)]*)\)$/i.exec(color.trim())?.[1];
  if (rgb) {
    const [r, g, b] = rgb.split(',').map((part) => part.trim());
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  return color;
}
