import { test, expect } from './support/fixtures';

test.describe('app start', () => {
  test('opens on the logo page with the theme and its font, without console errors', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const logo = page.locator('img[src$="assets/images/login_logo.png"]');
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    expect(box?.height).toBeCloseTo(160, 0);

    const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(bodyFont).toContain('FiraSansCondensed');
    // The logo page draws no text, so ask for the face the way the first text will.
    const loaded = await page.evaluate(async () => {
      const faces = await document.fonts.load('16px "Fira Sans Condensed"');
      return faces.map((f) => f.status);
    });
    expect(loaded).toContain('loaded');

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
