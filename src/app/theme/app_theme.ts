import type { CSSProperties } from 'react';
import { createTheme } from '@mui/material';
import type { Theme, ThemeOptions } from '@mui/material';
import { APP_FONT_FAMILY } from '@/common/utils/app_font';
import type { ShownTheme } from '@/platform/ui/shown_theme';
import { MIN_TAP_SIZE } from './min_tap_size';

/** The fifteen text styles of the app's type scale. */
export const TEXT_STYLE_NAMES = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextStyle = CSSProperties;
export type TextTheme = Partial<Record<TextStyleName, TextStyle>>;

declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {
    appBarTitle?: CSSProperties;
  }
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {
    appBarTitle?: CSSProperties;
  }
  interface Palette {
    primaryContainer?: string;
    secondaryContainer?: string;
    tertiary?: string;
    tertiaryContainer?: string;
  }
  interface PaletteOptions {
    primaryContainer?: string;
    secondaryContainer?: string;
    tertiary?: string;
    tertiaryContainer?: string;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {
    appBarTitle: true;
  }
}

export const AppColors = {
  primary: '#6101EB',
  primaryContainer: '#F8EBFF',
  secondary: 'rgba(77, 46, 212, 0.16)',
  onSecondary: '#4D2ED4',
  secondaryContainer: '#CEFAF8',
  tertiary: '#018786',
  tertiaryContainer: '#A4F1EF',
  error: '#B00020',
  surface: '#FFFFFF',
  onPrimary: '#FFFFFF',
  onSurface: '#000000',
  /** Text in a faded primary (the Parts' 40 % and 45 %): the nearest shade that reads on white (4.5:1). */
  primaryFadedText: '#9250F1',
  /** Red of the count badges: the nearest shade of 0xFFF04141 on which their small white count reads (4.5:1). */
  badge: '#EB1313',
} as const;

function scale(fontSize: number, lineHeight: number, fontWeight: number, letterSpacing: number): TextStyle {
  return { fontSize, lineHeight: `${lineHeight}px`, fontWeight, letterSpacing };
}

/** The toolkit's default (uncoloured) type scale. */
export function defaultTextTheme(): TextTheme {
  return {
    displayLarge: scale(57, 64, 400, -0.25),
    displayMedium: scale(45, 52, 400, 0),
    displaySmall: scale(36, 44, 400, 0),
    headlineLarge: scale(32, 40, 400, 0),
    headlineMedium: scale(28, 36, 400, 0),
    headlineSmall: scale(24, 32, 400, 0),
    titleLarge: scale(22, 28, 400, 0),
    titleMedium: scale(16, 24, 500, 0.15),
    titleSmall: scale(14, 20, 500, 0.1),
    bodyLarge: scale(16, 24, 400, 0.5),
    bodyMedium: scale(14, 20, 400, 0.25),
    bodySmall: scale(12, 16, 400, 0.4),
    labelLarge: scale(14, 20, 500, 0.1),
    labelMedium: scale(12, 16, 500, 0.5),
    labelSmall: scale(11, 16, 500, 0.5),
  };
}

/** Returns `textTheme` with each of the fifteen styles it has recoloured black. */
export function customTextTheme(textTheme: TextTheme): TextTheme {
  const out: TextTheme = { ...textTheme };
  for (const name of TEXT_STYLE_NAMES) {
    const s = textTheme[name];
    if (s) out[name] = { ...s, color: AppColors.onSurface };
  }
  return out;
}

// Screen texts are shown as written, never upper-cased by the button style.
const sharedTypography = {
  fontFamily: APP_FONT_FAMILY,
  button: { textTransform: 'none' as const },
};

export function buildLightTheme(): Theme {
  const textTheme = customTextTheme(defaultTextTheme());
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.primary, contrastText: AppColors.onPrimary },
      secondary: { main: AppColors.secondary, contrastText: AppColors.onSecondary },
      error: { main: AppColors.error },
      background: { default: AppColors.surface, paper: AppColors.surface },
      text: { primary: AppColors.onSurface },
      primaryContainer: AppColors.primaryContainer,
      secondaryContainer: AppColors.secondaryContainer,
      tertiary: AppColors.tertiary,
      tertiaryContainer: AppColors.tertiaryContainer,
    },
    typography: { ...sharedTypography, ...withFontFamily(textTheme), ...appBarTitle(textTheme) },
    components: shellOverrides,
  });
}

/** The default dark scheme; its text styles keep their default scale and take the scheme's colours. */
export function buildDarkTheme(): Theme {
  return createTheme({
    palette: { mode: 'dark' },
    typography: { ...sharedTypography, ...withFontFamily(defaultTextTheme()) },
  });
}

function withFontFamily(textTheme: TextTheme): TextTheme {
  const out: TextTheme = {};
  for (const name of TEXT_STYLE_NAMES) {
    const s = textTheme[name];
    if (s) out[name] = { fontFamily: APP_FONT_FAMILY, ...s };
  }
  return out;
}

/** The app bar's title: the headline style in the primary colour. */
function appBarTitle(textTheme: TextTheme): { appBarTitle?: CSSProperties } {
  const headline = textTheme.headlineMedium;
  return headline ? { appBarTitle: { fontFamily: APP_FONT_FAMILY, ...headline, color: AppColors.primary, fontSize: 24 } } : {};
}

export { MIN_TAP_SIZE };

/**
 * Every control takes taps on at least 44 x 44 px around its centre: an invisible area that
 * leaves the drawing and the layout as they are.
 */
const TAP_AREA = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: `max(100%, ${MIN_TAP_SIZE}px)`,
  height: `max(100%, ${MIN_TAP_SIZE}px)`,
  transform: 'translate(-50%, -50%)',
  zIndex: -1,
} as const;

/** App bar in the primary colour on the surface; dialogs on white. */
const shellOverrides: ThemeOptions['components'] = {
  // A one-line text is cut with an ellipsis, which only a block box draws: the app's own
  // text styles render as inline spans.
  MuiTypography: { styleOverrides: { noWrap: { display: 'block' } } },
  MuiAppBar: {
    defaultProps: { color: 'inherit', elevation: 0 },
    styleOverrides: {
      root: { color: AppColors.primary, backgroundColor: AppColors.surface },
    },
  },
  MuiDialog: {
    styleOverrides: { paper: { backgroundColor: '#FFFFFF', backgroundImage: 'none' } },
  },
  MuiButtonBase: {
    // Its own stacking context, so the tap area lies under the control's content.
    styleOverrides: { root: { isolation: 'isolate', '&::after': TAP_AREA } },
  },
};

/** The dark or the light theme, built the first time it is asked for. */
export function shownTheme(dark: boolean): Theme {
  return dark ? shownThemes.dark() : shownThemes.light();
}

function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

// Each is built when first shown: building a theme is a large part of the first frame.
const shownThemes = { light: once(buildLightTheme), dark: once(buildDarkTheme) };

/** What of `theme` the app's own views read, as data (the pages of plain elements draw with it). */
export function themeData(theme: Theme): ShownTheme {
  const { palette, typography, shadows, shape, components } = theme;
  return JSON.parse(JSON.stringify({ palette, typography, shadows, shape, components })) as ShownTheme;
}
