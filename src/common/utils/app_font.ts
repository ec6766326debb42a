// Self-hosted latin subsets only, declared under the app's own family name.
import './app_font.css';

/** The family the app's faces are declared under (app_font.css). */
export const APP_FONT_NAME = 'FiraSansCondensed';

/**
 * The app's font stack. Its first name is a family of the page's own faces: a name no face is
 * declared under sends the first layout of each text style to search the phone's fonts for it.
 */
export const APP_FONT_FAMILY = `"${APP_FONT_NAME}", sans-serif`;

/**
 * Loads the faces of `weights` ahead of a page that shows them: a face is made ready when it has
 * arrived, rather than inside the first layout of the page's text.
 */
export function loadFontFaces(weights: readonly number[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  for (const weight of weights) void fonts?.load(`${weight} 16px "${APP_FONT_NAME}"`).catch(() => {});
}

/**
 * A text style for MUI's `sx` (or `Typography`'s `sx`). `color` is a CSS colour or a
 * theme palette path such as "text.primary".
 */
export interface AppTextStyle {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  color: string;
}

const ON_SURFACE = 'text.primary';
const LILAC = '#978EF7';

function style(fontWeight: number, fontSize: number, color: string): AppTextStyle {
  return { fontFamily: APP_FONT_FAMILY, fontWeight, fontSize, color };
}

export class AppFont {
  private constructor() {}

  static semiBold(size: number, opts: { color?: string } = {}): AppTextStyle {
    return style(600, size, opts.color ?? ON_SURFACE);
  }

  static normal(opts: { color?: string } = {}): AppTextStyle {
    return style(400, 16, opts.color ?? ON_SURFACE);
  }

  static regular(): AppTextStyle {
    return style(400, 16, LILAC);
  }

  static medium(color: string, size: number): AppTextStyle {
    return style(500, size, color);
  }

  static black(color: string, size: number): AppTextStyle {
    return style(900, size, color);
  }

  static blod(color: string): AppTextStyle {
    return style(700, 13, color);
  }
}
