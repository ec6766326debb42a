// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { loadOn } from './platform_test_support';

/**
 * The vi.mock factories below are lifted above the imports, so the objects they hand out must
 * exist by then; vi.hoisted lifts these as well.
 */
const statusBar = vi.hoisted(() => ({
  setBackgroundColor: vi.fn(async (_o: { color: string }) => {}),
  setStyle: vi.fn(async (_o: { style: string }) => {}),
}));
const splash = vi.hoisted(() => ({ hide: vi.fn(async (_o?: unknown) => {}) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }));

import { colourAtTop, followPageColour, hideSplash, isLight, opaqueHex, resetSystemBarsForTests, setStatusBarColour } from './system_bars';

/**
 * Two module instances are under test: this one, loaded for 'native', serves the phone cases, and
 * the static import above serves the browser cases. Each has its own last colour and splash flag,
 * hence the two resets in afterEach.
 */
const phone = await loadOn('native', () => import('./system_bars'));

beforeEach(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#6101EB">';
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  statusBar.setBackgroundColor.mockClear();
  statusBar.setStyle.mockClear();
  splash.hide.mockClear();
  // Without the resets, the module state would swallow calls in later tests: once splashHidden is
  // true, the refusal test would never reach SplashScreen.hide.
  resetSystemBarsForTests();
  phone.resetSystemBarsForTests();
});

describe('colours', () => {
  // An alpha below 1, or below 100 when written with %, counts as see-through: 0.5 gives undefined
  // while "100%" passes. The keyword transparent does not match the rgb() pattern at all.
  it.each([
    ['rgb(97, 1, 235)', '#6101eb'],
    ['rgba(255, 255, 255, 1)', '#ffffff'],
    ['rgb(0 0 0 / 100%)', '#000000'],
    ['rgba(0, 0, 0, 0)', undefined],
    ['rgba(0, 0, 0, 0.5)', undefined],
    ['transparent', undefined],
  ])('%s reads as %s', (css, hex) => {
    expect(opaqueHex(css)).toBe(hex);
  });

  // The threshold is a luminance of 0.179. #ffc107 comes to about 0.59, mostly from red and green,
  // so it is light; #6101eb comes to about 0.09, because its strong blue weighs only 0.0722.
  it.each([
    ['#ffffff', true],
    ['#ffc107', true],
    ['#6101eb', false],
    ['#000000', false],
  ])('%s is light: %s', (hex, light) => {
    expect(isLight(hex)).toBe(light);
  });

  it('finds the first opaque background under the top edge, looking outwards', () => {
    document.body.innerHTML = '<div id="page" style="background-color: rgb(97, 1, 235)"><p id="title" style="background-color: rgba(0,0,0,0)">x</p></div>';
    // jsdom does no layout, so the element under the top edge is supplied by hand. The title's
    // background has alpha 0, which opaqueHex rejects, so the search must climb to #page for its
    // colour.
    document.elementFromPoint = () => document.getElementById('title');
    expect(colourAtTop()).toBe('#6101eb');
  });
});

describe('on the phone', () => {
  it('colours the status bar with text that reads on it', async () => {
    phone.setStatusBarColour('#6101eb');
    // The plugin is imported dynamically, so the calls come later than setStatusBarColour returns.
    // setStyle runs after setBackgroundColor, so once it is seen the colour can be checked without
    // waiting. DARK names the background: it gives light text.
    await vi.waitFor(() => expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' }));
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#6101eb' });
    phone.setStatusBarColour('#ffffff');
    await vi.waitFor(() => expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' }));
  });

  it('hides the splash once', async () => {
    phone.hideSplash();
    // The flag is set before the plugin import resolves, so even a second call in the same tick is
    // dropped.
    phone.hideSplash();
    await vi.waitFor(() => expect(splash.hide).toHaveBeenCalledTimes(1));
  });

  it('a status bar or splash that refuses is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    statusBar.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    splash.hide.mockRejectedValueOnce(new Error('not implemented'));
    phone.setStatusBarColour('#000000');
    phone.hideSplash();
    // The two plugin imports are independent and their failures may arrive in either order, so the
    // messages are sorted before comparing.
    await vi.waitFor(() => expect(debug.mock.calls.map(([message]) => message).sort()).toEqual(['splash hide failed', 'status bar colour refused']));
  });

  it('samples the top page once its transition is over, again when the top page changes', async () => {
    const top = observable.box('/a');
    const colours: Record<string, string> = { '/a': 'rgb(255, 255, 255)', '/b': 'rgb(97, 1, 235)' };
    const sampled: string[] = [];
    document.elementFromPoint = () => {
      // Records which page was on top at the moment of sampling, not when the change was noticed.
      sampled.push(top.get());
      const div = document.createElement('div');
      div.style.backgroundColor = colours[top.get()];
      document.body.replaceChildren(div);
      return div;
    };
    const stop = phone.followPageColour(() => top.get(), 30);
    // The reaction fires immediately, but that only starts the 30 ms timer; nothing may be sampled
    // before it runs out.
    expect(sampled).toEqual([]);
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(1));
    runInAction(() => top.set('/b'));
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(2));
    stop();
    runInAction(() => top.set('/a'));
    // Waiting 60 ms, twice the settle time, gives a sample of '/a' time to show up if stop() had
    // left the reaction or its timer alive.
    await new Promise((r) => setTimeout(r, 60));
    expect(sampled).toEqual(['/a', '/b']);
    expect(statusBar.setBackgroundColor.mock.calls.map(([o]) => o.color)).toEqual(['#ffffff', '#6101eb']);
  });
});

describe('in a browser', () => {
  it('leaves the browser\'s bar, its theme colour and the splash alone', async () => {
    document.elementFromPoint = () => document.body;
    const stop = followPageColour(() => 1, 0);
    setStatusBarColour('#ffffff');
    hideSplash();
    stop();
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#6101EB');
    // One timer turn lets work queued with a settle time of 0 run before the absence of plugin
    // calls is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
