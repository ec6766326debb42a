// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { alpha, createTheme } from '@mui/material/styles';
import { paletteColor, setStandbyTheme, ShownThemeContext, usePrefersDark, useShownTheme, withOpacity, type ShownTheme } from './shown_theme';

afterEach(cleanup);

/**
 * `violet` differs from `plain` in both main colour and mode, so a hook that read the outer
 * provider would fail on either value.
 */
const violet = createTheme({ palette: { primary: { main: '#6101EB' }, mode: 'dark' } });
const plain = createTheme();

/**
 * Draws the probe where `tree` puts it and hands back what the hook gave. The render is
 * synchronous, so `seen` is set by the return; an error thrown by the hook comes out of `render`,
 * which the `toThrow` check below relies on.
 */
function shownIn(tree: (probe: React.ReactElement) => React.ReactElement): ShownTheme {
  let seen: ShownTheme | undefined;
  function Probe() {
    seen = useShownTheme();
    return null;
  }
  render(tree(<Probe />));
  return seen!;
}

describe('useShownTheme', () => {
  it.each([
    ['a provider', (probe: React.ReactElement) => <ShownThemeContext value={violet}>{probe}</ShownThemeContext>],
    [
      'an inner provider over an outer one',
      (probe: React.ReactElement) => (
        <ShownThemeContext value={plain}>
          <ShownThemeContext value={violet}>{probe}</ShownThemeContext>
        </ShownThemeContext>
      ),
    ],
  ])('reads the theme of %s', (_name, tree) => {
    const theme = shownIn(tree);
    expect([theme.palette.primary.main, theme.palette.mode]).toEqual(['#6101EB', 'dark']);
  });

  it('without a provider, gives the standby theme, and says so when there is none', () => {
    // The standby theme has no getter, so it is read through the hook. It is module state shared
    // by the tests of this file, hence put back in `finally`.
    const was = shownIn((probe) => probe);
    try {
      setStandbyTheme(violet);
      expect(shownIn((probe) => probe)).toBe(violet);
      setStandbyTheme(undefined as unknown as ShownTheme);
      expect(() => shownIn((probe) => probe)).toThrow(/no theme/);
    } finally {
      setStandbyTheme(was);
    }
  });
});

describe('usePrefersDark', () => {
  it('follows the system setting as it changes', () => {
    let dark = false;
    const listeners = new Set<() => void>();
    // The hook calls `matchMedia` afresh to subscribe and for each reading, and gets this one
    // object each time. `matches` is a getter so that a reading sees the current `dark`, not the
    // value at creation.
    const query = { get matches() { return dark; }, addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
    const was = window.matchMedia;
    window.matchMedia = ((q: string) => (q === '(prefers-color-scheme: dark)' ? query : was?.(q))) as typeof window.matchMedia;
    try {
      function Probe() {
        return <p>{usePrefersDark() ? 'dark' : 'light'}</p>;
      }
      const { container, unmount } = render(<Probe />);
      expect(container.textContent).toBe('light');
      act(() => {
        // Set before the listeners run: when notified, the hook reads the setting again and draws
        // anew only if the value changed.
        dark = true;
        listeners.forEach((l) => l());
      });
      expect(container.textContent).toBe('dark');
      unmount();
      expect(listeners.size).toBe(0);
    } finally {
      window.matchMedia = was;
    }
  });
});

describe('paletteColor', () => {
  // Paths are split at dots, so 'rgba(0, 0, 0, 0.5)' is looked up as 'rgba(0, 0, 0, 0' and then
  // '5)'; the first finds nothing and the colour comes back as written.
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

describe('withOpacity', () => {
  // '#fff' has its digits doubled and gives rgba(255, 255, 255, 0.5); an alpha already there is
  // replaced, not multiplied: 0.16 at 0.08 gives 0.08.
  it.each([
    ['#6101EB', 0.04],
    ['#90caf9', 0.12],
    ['#fff', 0.5],
    ['#FFF', 1],
    ['rgb(97, 1, 235)', 0.3],
    ['rgba(77, 46, 212, 0.16)', 0.08],
  ])('%s at %s is written as the toolkit writes it', (color, opacity) => {
    expect(withOpacity(color, opacity)).toBe(alpha(color, opacity));
  });
});
