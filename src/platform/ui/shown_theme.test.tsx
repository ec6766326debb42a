// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { paletteColor, useShownTheme } from './shown_theme';

afterEach(cleanup);

const violet = createTheme({ palette: { primary: { main: '#6101EB' }, mode: 'dark' } });

function shownIn(tree: (probe: React.ReactElement) => React.ReactElement): Theme {
  let seen: Theme | undefined;
  function Probe() {
    seen = useShownTheme();
    return null;
  }
  render(tree(<Probe />));
  return seen!;
}

describe('useShownTheme', () => {
  it.each([
    ['a provider', (probe: React.ReactElement) => <ThemeProvider theme={violet}>{probe}</ThemeProvider>],
    [
      'an inner provider over an outer one',
      (probe: React.ReactElement) => (
        <ThemeProvider theme={createTheme()}>
          <ThemeProvider theme={violet}>{probe}</ThemeProvider>
        </ThemeProvider>
      ),
    ],
  ])('reads the theme of %s, as the toolkit does', (_name, tree) => {
    const theme = shownIn(tree);
    expect([theme.palette.primary.main, theme.palette.mode]).toEqual(['#6101EB', 'dark']);
  });

  it('without a provider, gives a plain light theme', () => {
    expect(shownIn((probe) => probe).palette.mode).toBe('light');
  });
});

describe('paletteColor', () => {
  it.each([
    ['primary.main', '#6101EB'],
    ['background.paper', violet.palette.background.paper],
    ['grey.500', violet.palette.grey[500]],
    ['#123456', '#123456'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['white', 'white'],
    // A path to a group rather than a colour is taken as written.
    ['primary', 'primary'],
    ['primary.nothing', 'primary.nothing'],
  ])('%s gives %s', (color, expected) => {
    expect(paletteColor(violet, color)).toBe(expected);
  });
});
