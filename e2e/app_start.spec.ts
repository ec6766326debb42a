import { test, expect } from './support/fixtures';

test.describe('app start', () => {
  test('opens on the logo page with the theme and its font, without console errors', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const logo = page.locator('img[src$="assets/images/login_logo.png"]');
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    expect(box?.height).toBeCloseTo(160, 0);

    const fontReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('16px FiraSansCondensed') && [...document.fonts].some((f) => f.status === 'loaded');
    });
    expect(fontReady).toBe(true);

    const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(surface).toBe('rgb(255, 255, 255)');
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeColor?.toUpperCase()).toBe('#6101EB');

    expect(consoleErrors).toEqual([]);
  });

  test('serves a portrait web app manifest', async ({ request }) => {
    const res = await request.get('/manifest.webmanifest');
    expect(res.ok()).toBe(true);
    const manifest = await res.json();
    expect(manifest).toMatchObject({ name: 'Zimvo', orientation: 'portrait' });
  });
});
