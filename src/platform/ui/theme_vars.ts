import type { CSSProperties } from 'react';
import type { ShownTheme } from './shown_theme';

const px = (n: CSSProperties['fontSize']) => (typeof n === 'number' ? `${n}px` : (n ?? 'inherit'));

/** A text style as `--<prefix>-font` and `--<prefix>-spacing` (none without a style). */
export function fontVars(theme: ShownTheme, style: CSSProperties | undefined, prefix: string): Record<string, string> {
  if (!style) return {};
  return {
    [`--${prefix}-font`]: `${style.fontWeight ?? 400} ${px(style.fontSize)}/${style.lineHeight ?? 'normal'} ${style.fontFamily ?? theme.typography.fontFamily}`,
    [`--${prefix}-spacing`]: px(style.letterSpacing ?? 0),
  };
}

/**
 * The custom properties `make` gives for a theme, worked out once per theme: a view sets them on
 * its root, so that its style sheet stays fixed and a new view adds no style rule.
 */
export function varsPerTheme<T extends object = ShownTheme>(make: (theme: T) => Record<string, string>): (theme: T) => CSSProperties {
  const made = new WeakMap<T, CSSProperties>();
  return (theme) => {
    let vars = made.get(theme);
    if (!vars) {
      vars = make(theme) as CSSProperties;
      made.set(theme, vars);
    }
    return vars;
  };
}

/**
 * The custom properties `make` gives for a theme as a class name, its rule written into the page
 * once per theme: a view drawn many times (a card of a long list) then sets no property of its own.
 */
export function classPerTheme<T extends object = ShownTheme>(name: string, make: (theme: T) => Record<string, string>): (theme: T) => string {
  const made = new WeakMap<T, string>();
  let count = 0;
  return (theme) => {
    let className = made.get(theme);
    if (!className) {
      className = `${name}-${++count}`;
      const sheet = document.createElement('style');
      sheet.textContent = `.${className}{${Object.entries(make(theme)).map(([key, value]) => `${key}:${value}`).join(';')}}`;
      document.head.appendChild(sheet);
      made.set(theme, className);
    }
    return className;
  };
}
