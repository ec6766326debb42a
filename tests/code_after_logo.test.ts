// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdAppCode, LOGO_WAIT_MS, startAfterLogo } from '../tools/vite/code_after_logo';
import { firstLoadPaths } from '../tools/first_load';

/**
 * The entry script stands ahead of the sheet and the module preload here, so the tests can tell
 * the page's own order, kept in the template, from the order of starting, where the entry comes
 * last.
 */
const BUILT = `<!doctype html>
<html lang="en">
  <head>
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="preload" as="image" href="/assets/images/login_logo.png" fetchpriority="high" />
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/font-400.woff2" />
    <style>.start-logo{display:flex}</style>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/app-c3.css">
    <link rel="modulepreload" crossorigin href="/assets/app-b2.js">
  </head>
  <body>
    <div id="root"><div class="start-logo"><img src="/assets/images/login_logo.png" alt="" /></div></div>
  </body>
</html>`;

describe('holdAppCode', () => {
  it('holds the code, its sheets and fonts in a template in their order, and leaves the logo and the rest in place', () => {
    const page = new DOMParser().parseFromString(holdAppCode(BUILT), 'text/html');
    // A template's children live in its `content`, outside the page's tree: the browser fetches
    // none of them, and the query on `page.head` below does not find them.
    const held = page.querySelector<HTMLTemplateElement>('template#app-code')!;
    const attrs = (el: Element) => el.getAttribute('href') ?? el.getAttribute('src');
    expect([...held.content.children].map(attrs)).toEqual(['/assets/font-400.woff2', '/assets/index-a1.js', '/assets/app-c3.css', '/assets/app-b2.js']);
    expect([...page.head.querySelectorAll('link, script')].map(attrs)).toEqual(['/manifest.webmanifest', '/assets/images/login_logo.png']);
    expect(page.body.lastElementChild?.textContent).toContain('startAfterLogo');
  });

  it('keeps every file of the first load counted by the size check', () => {
    expect(firstLoadPaths(holdAppCode(BUILT))).toEqual(firstLoadPaths(BUILT));
  });

  it('leaves a page without code as it is', () => {
    const bare = '<html><head><title>x</title></head><body></body></html>';
    expect(holdAppCode(bare)).toBe(bare);
  });
});

describe('startAfterLogo', () => {
  let frames: FrameRequestCallback[];
  let decoded: { resolve: () => void; reject: () => void };

  // Reads the attributes as written, since the `href` and `src` properties would give resolved
  // addresses.
  const added = () => [...document.head.querySelectorAll('link, script')].map((el) => el.getAttribute('href') ?? el.getAttribute('src'));
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by a callback
  // waits for the next `drawFrame`.
  const drawFrame = () => frames.splice(0).forEach((f) => f(0));
  // Lets pending promise callbacks and the zero timeouts queued earlier run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    // Scripts inserted through `innerHTML` do not run, so nothing starts until a test calls
    // `startAfterLogo` itself.
    document.documentElement.innerHTML = new DOMParser().parseFromString(holdAppCode(BUILT), 'text/html').documentElement.innerHTML;
    // The parsed copy's own tags are not the ones under test.
    document.head.querySelectorAll('link, script, style').forEach((el) => el.remove());
    document.body.querySelector('script')?.remove();
    frames = [];
    window.requestAnimationFrame = (f) => frames.push(f);
    // Leaves the outcome of decoding to each test; `decoded` is set only when `decode` is called.
    HTMLImageElement.prototype.decode = () => new Promise<void>((resolve, reject) => (decoded = { resolve, reject }));
  });

  afterEach(() => {
    vi.useRealTimers();
    // The test's value is an own property of `document`; deleting it brings back the inherited
    // getter.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('adds nothing until the frame after the decoded logo, then the tags in order a few per task, and the entry once the sheets have come', async () => {
    startAfterLogo(document, 'app-code', LOGO_WAIT_MS, 2);
    expect(added()).toEqual([]);
    decoded.resolve();
    await settle();
    drawFrame();
    // One frame has been drawn since the logo was decoded and still nothing is added; the tags
    // come with the second.
    expect(added()).toEqual([]);
    drawFrame();
    // With two tags per task, the font and the sheet make the first batch and the preload comes a
    // task later.
    expect(added()).toEqual(['/assets/font-400.woff2', '/assets/app-c3.css']);
    await settle();
    expect(added()).toEqual(['/assets/font-400.woff2', '/assets/app-c3.css', '/assets/app-b2.js']);
    expect(added()).not.toContain('/assets/index-a1.js');
    // The event is sent by hand, and it is `error` on purpose: a sheet that fails must also let
    // the entry go ahead, or the app would never start.
    document.head.querySelector('link[rel=stylesheet]')!.dispatchEvent(new Event('error'));
    await settle();
    expect(added().at(-1)).toBe('/assets/index-a1.js');
    expect(document.head.querySelector('script')?.getAttribute('type')).toBe('module');
  });

  // 'before' marks the case whose condition must hold when the wait begins; the others act on a
  // wait already under way.
  it.each([
    ['the logo cannot be decoded', () => decoded.reject()],
    ['the page is out of sight', () => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }), 'before'],
    ['the logo takes too long', () => vi.advanceTimersByTime(LOGO_WAIT_MS)],
  ] as const)('starts without waiting for a frame when %s, and only once', async (_case, happen, when?: 'before') => {
    vi.useFakeTimers();
    if (when) happen();
    startAfterLogo(document, 'app-code', LOGO_WAIT_MS, 4);
    if (!when) happen();
    await vi.advanceTimersByTimeAsync(0);
    // The font, the sheet and the preload fit in one task of four. The entry is the fourth tag and
    // stays out, as no event has come from the sheet.
    expect(added()).toHaveLength(3);
    // Sets off the remaining triggers too, the time limit, the decoding and two frames; a second
    // start would change the count.
    vi.advanceTimersByTime(LOGO_WAIT_MS);
    decoded?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    drawFrame();
    drawFrame();
    expect(added()).toHaveLength(3);
  });
});
