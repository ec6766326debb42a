import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import { visitAsGuest } from './support/flows';

test.describe('app start', () => {
  test('opens on the logo page with the theme and its font, without console errors', async ({ page, consoleErrors }) => {
    await page.goto('/');
    // The app's own start page (the page's copy of it shows before the app's code has run).
    // Read in the page while it shows: on a busy machine the next page could replace it between
    // two looks from here.
    const height = await page.waitForFunction(() => {
      const logo = document.querySelector('[data-page="/inital"] img[src$="assets/images/login_logo.png"]');
      const box = logo?.getBoundingClientRect();
      return box && box.height > 0 ? box.height : undefined;
    });
    expect(await height.jsonValue()).toBeCloseTo(160, 0);

    const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(bodyFont).toContain('FiraSansCondensed');
    // The logo page draws no text, so ask for the face the way the first text will.
    const loaded = await page.evaluate(async () => {
      const faces = await document.fonts.load('16px "FiraSansCondensed"');
      return faces.map((f) => f.status);
    });
    expect(loaded).toContain('loaded');

    const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(surface).toBe('rgb(255, 255, 255)');
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeColor?.toUpperCase()).toBe('#6101EB');

    expect(consoleErrors).toEqual([]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme} mode the logo shows before the app's code runs, as and where the app draws it`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const logo = page.locator('img[src$="assets/images/login_logo.png"]');
      // The app's code held back: what shows is the page alone.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The start-up code held too: the page after the logo waits for it, and on a busy machine it
      // had come in before the second look.
      let startUp!: () => void;
      const startHeld = new Promise<void>((resolve) => (startUp = resolve));
      await page.route(/\/assets\/start_up-[^/]*\.js$/, async (route) => {
        await startHeld;
        await route.continue();
      });
      // The load event would wait for the held code.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(logo).toBeVisible();
      const before = { box: await logo.boundingBox(), shot: await page.screenshot() };
      expect(await page.locator('[data-page]').count()).toBe(0);

      release();
      await expect(page.locator('[data-page="/inital"]').locator(logo)).toBeVisible();
      expect(await logo.boundingBox()).toEqual(before.box);
      expect(await page.screenshot()).toEqual(before.shot);
      startUp();
    });
  }

  test("a newcomer's first screen is drawn with none of the UI toolkit's code; the guest shell after it is", async ({ page }) => {
    // The code asked for before the gender page was put in the document.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-page="/guest/guest-gender"]')) return;
        seen.disconnect();
        const asked = performance.getEntriesByType('resource').map((e) => e.name);
        (window as unknown as { askedBeforeGender: string[] }).askedBeforeGender = asked.filter((name) => name.endsWith('.js'));
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const toolkitFiles = async (scripts: readonly string[]) => {
      const found: string[] = [];
      for (const script of scripts) {
        // The build's source maps name each file's sources (a file of imports alone has none).
        const map = await readFile(join(process.env.E2E_DIST ?? 'dist', `${new URL(script).pathname}.map`), 'utf8').then(
          (text) => JSON.parse(text) as { sources: string[] },
          () => ({ sources: [] }),
        );
        if (map.sources.some((source) => /node_modules\/@(mui|emotion)\//.test(source))) found.push(new URL(script).pathname);
      }
      return found;
    };

    await page.goto('/');
    await expect(page.locator('[data-page="/guest/guest-gender"]')).toBeVisible();
    const asked = await page.evaluate(() => (window as unknown as { askedBeforeGender: string[] }).askedBeforeGender);
    expect(asked.length).toBeGreaterThan(0);
    expect(await toolkitFiles(asked)).toEqual([]);

    await visitAsGuest(page);
    const shown = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((name) => name.endsWith('.js')));
    expect(await toolkitFiles(shown)).not.toEqual([]);
  });

  test('serves a portrait web app manifest', async ({ request }) => {
    const res = await request.get('/manifest.webmanifest');
    expect(res.ok()).toBe(true);
    const manifest = await res.json();
    expect(manifest).toMatchObject({ name: 'Zimvo', orientation: 'portrait' });
  });
});
