/*
 * Checks the themes at three levels: the recolouring of the text scale, the light and dark themes
 * built from it, and the stored data copies of both. The light theme is compared mostly with
 * literal values, so a changed colour must be changed here too. The dark one is compared with the
 * default scale and with the light theme, to show that light-only settings do not leak into it.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, buildDarkTheme, buildLightTheme, customTextTheme, defaultTextTheme, TEXT_STYLE_NAMES, themeData } from '@/app/theme/app_theme';
import { darkThemeData, lightThemeData } from '@/app/theme/shown_theme_data';

describe('customTextTheme', () => {
  it('recolours every style black and keeps a missing one missing', () => {
    const { titleLarge: _dropped, ...rest } = defaultTextTheme();
    // The red shows that a colour already present is overwritten, while the style's size of 16
    // survives.
    const out = customTextTheme({ ...rest, bodyLarge: { ...rest.bodyLarge, color: 'red' } });
    for (const name of TEXT_STYLE_NAMES.filter((n) => n !== 'titleLarge')) expect(out[name]?.color).toBe('#000000');
    // `in` tests the key itself, so a `titleLarge` stored as undefined would fail.
    expect('titleLarge' in out).toBe(false);
    expect(out.bodyLarge?.fontSize).toBe(16);
  });
});

describe('themes', () => {
  // Both themes are built once and shared by the tests below, which must therefore only read them.
  const light = buildLightTheme();
  const dark = buildDarkTheme();

  it('light: the colour table, black text styles, app bar and dialog rules', () => {
    const p = light.palette;
    expect([p.primary.main, p.primary.contrastText, p.secondary.main, p.secondary.contrastText]).toEqual([
      '#6101EB', '#FFFFFF', 'rgba(77, 46, 212, 0.16)', '#4D2ED4',
    ]);
    expect([p.background.default, p.background.paper, p.text.primary, p.error.main]).toEqual(['#FFFFFF', '#FFFFFF', '#000000', '#B00020']);
    expect(p.primaryContainer).toBe(AppColors.primaryContainer);
    for (const name of TEXT_STYLE_NAMES) expect(light.typography[name].color).toBe('#000000');
    // The size differs from the headline style it starts from: `headlineMedium` has 28, and the
    // title overrides that with 24 while keeping weight 400.
    expect(light.typography.appBarTitle).toMatchObject({ fontSize: 24, color: '#6101EB', fontWeight: 400 });
    expect(light.typography.fontFamily).toContain('FiraSansCondensed');
    expect(light.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(light.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ color: '#6101EB' });
  });

  it('dark: the default dark scheme with the same font and none of the light colours', () => {
    expect(dark.palette.mode).toBe('dark');
    expect(dark.typography.fontFamily).toBe(light.typography.fontFamily);
    expect(dark.palette.primary.main).not.toBe(AppColors.primary);
    expect(dark.palette.primaryContainer).toBeUndefined();
    expect(dark.components?.MuiDialog).toBeUndefined();
  });

  it('dark: every text style keeps the default scale, uncoloured', () => {
    const scale = defaultTextTheme();
    for (const name of TEXT_STYLE_NAMES) {
      // A partial match, because the built style also carries a font family that the bare scale
      // lacks.
      expect(dark.typography[name], name).toMatchObject({ fontSize: scale[name]?.fontSize, fontWeight: scale[name]?.fontWeight });
      expect(dark.typography[name].color, name).toBeUndefined();
    }
  });
});

describe('the themes as data', () => {
  // Pages of plain elements draw with the data: a theme changed without `npm run themes` fails here.
  it.each([
    ['light', buildLightTheme, lightThemeData],
    ['dark', buildDarkTheme, darkThemeData],
  ])('%s: the data is the toolkit theme\'s values', (_name, build, data) => {
    // `themeData` passes the theme through JSON, which drops functions, so plain values are
    // compared with plain values.
    expect(data).toEqual(themeData(build()));
  });
});
