import { reaction } from 'mobx';
import { platformVariant } from './platform_variant';

/** A CSS colour as #rrggbb, or undefined when it is not an opaque rgb()/rgba() colour. */
export function opaqueHex(cssColour: string): string | undefined {
  const m = /^rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)(?:[,\s/]+([\d.]+%?))?\s*\)$/.exec(cssColour.trim());
  if (!m) return undefined;
  if (m[4] !== undefined && parseFloat(m[4]) < (m[4].endsWith('%') ? 100 : 1)) return undefined;
  return `#${[m[1], m[2], m[3]].map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
}

/** Whether dark text reads better than light text on the colour (#rrggbb). */
export function isLight(hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast with black beats contrast with white above this luminance.
  return luminance > 0.179;
}

/** The first opaque background colour under the top edge of the screen, looking outwards. */
export function colourAtTop(doc: Document = document): string | undefined {
  const view = doc.defaultView;
  if (!view) return undefined;
  let element: Element | null = doc.elementFromPoint(view.innerWidth / 2, 1);
  for (; element; element = element.parentElement) {
    const hex = opaqueHex(view.getComputedStyle(element).backgroundColor);
    if (hex) return hex;
  }
  return undefined;
}

/** What the platform lets the app do with the bars around it and the launch splash. */
interface SystemBars {
  colourStatusBar(hex: string): void;
  hideSplash(): void;
  followPageColour(watch: () => unknown, settleMs: number): () => void;
}

const nativeBars: SystemBars = {
  colourStatusBar(hex) {
    import('@capacitor/status-bar')
      .then(async ({ StatusBar, Style }) => {
        await StatusBar.setBackgroundColor({ color: hex });
        await StatusBar.setStyle({ style: isLight(hex) ? Style.Light : Style.Dark });
      })
      .catch((error: unknown) => console.debug('status bar colour refused', error));
  },
  hideSplash() {
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 200 }))
      .catch((error: unknown) => console.debug('splash hide failed', error));
  },
  followPageColour(watch, settleMs) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sample = () => {
      const hex = colourAtTop();
      if (hex) setStatusBarColour(hex);
    };
    const stop = reaction(watch, () => {
      clearTimeout(timer);
      timer = setTimeout(sample, settleMs);
    }, { fireImmediately: true });
    return () => {
      stop();
      clearTimeout(timer);
    };
  },
};

// A browser keeps its own bar in the manifest's theme colour and shows no splash.
const webBars: SystemBars = {
  colourStatusBar() {},
  hideSplash() {},
  followPageColour: () => () => {},
};

const bars = platformVariant({ native: nativeBars, web: webBars });

let lastColour: string | undefined;

/**
 * Gives the Android status bar the colour of the page's top, with text that reads on it. A
 * browser keeps its own bar in the manifest's theme colour.
 */
export function setStatusBarColour(hex: string): void {
  if (hex === lastColour) return;
  lastColour = hex;
  bars.colourStatusBar(hex);
}

let splashHidden = false;

/** Hides the launch splash once the first page is on screen. */
export function hideSplash(): void {
  if (splashHidden) return;
  splashHidden = true;
  bars.hideSplash();
}

/** Forget the state between tests. */
export function resetSystemBarsForTests(): void {
  lastColour = undefined;
  splashHidden = false;
}

/**
 * Keeps the status bar in the colour of the top page: samples it `settleMs` after `watch` (the
 * top page) changes, once the page's entry transition is over. Gives the stop function.
 */
export function followPageColour(watch: () => unknown, settleMs: number): () => void {
  return bars.followPageColour(watch, settleMs);
}
