/*
 * Checks, on pages seen without signing in, that icons and small texts stand out from what lies
 * behind them and that the terms and privacy links open the right pages. Icon colours are read
 * from computed styles and must reach a contrast of 3, while texts go through `worstTextContrast`
 * and must reach 4.5. The first two tests enter as a guest; the last opens the landing route on a
 * harness it starts itself.
 */
import { test, expect } from './support/fixtures';
import { SHOTS, openSignUpPrompt, pageOf, visitAsGuest } from './support/flows';
import { contrastRatio, luminance, parseRgb, worstTextContrast } from './support/contrast';
import { openOnHarness, startHarness } from './support/harness';

const PRIMARY = 'rgb(97, 1, 235)';
const WHITE = luminance([255, 255, 255]);

test('the guest bar draws the current tab strong and the others lighter, each one readable', async ({ page }) => {
  await visitAsGuest(page);
  const bar = pageOf(page, '/guest').getByRole('tablist').last();
  // An icon's colour is the background of the element that directly holds the image.
  const iconColours = () => bar.getByRole('tab').locator(':has(> img)').evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).backgroundColor));
  for (const [current, tab] of [[0, 0], [2, 2]] as const) {
    if (tab !== 0) await bar.getByRole('tab').nth(tab).click();
    // Polls because the colours may still be changing after the tap; the full set is read once
    // this has settled.
    await expect.poll(async () => (await iconColours())[current]).toBe(PRIMARY);
    const colours = await iconColours();
    const others = colours.filter((_, i) => i !== current);
    expect(new Set(others).size).toBe(1);
    expect(others[0]).not.toBe(PRIMARY);
    // Non-text contrast: every icon reads on the white bar, and the current one stands out.
    expect(contrastRatio(luminance(parseRgb(others[0])), WHITE)).toBeGreaterThanOrEqual(3);
    // As the others reach at least 3, the current icon has to come out above 6.
    expect(contrastRatio(luminance(parseRgb(PRIMARY)), WHITE)).toBeGreaterThan(contrastRatio(luminance(parseRgb(others[0])), WHITE) * 2);
  }
  await page.screenshot({ path: `${SHOTS}/guest_walks_bar_posts.png` });
});

test("the sign-up prompt's terms and privacy links open the service's pages and leave the prompt open", async ({ page, context }) => {
  await visitAsGuest(page);
  await openSignUpPrompt(page);
  for (const [name, path] of [['Terms Of Uses', '/terms'], ['Privacy Policy', '/policies']] as const) {
    const link = page.getByRole('button', { name, exact: true });
    expect(await worstTextContrast(page, link)).toBeGreaterThanOrEqual(4.5);
    // The wait starts before the click, or a page that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await link.click();
    const web = await opened;
    await expect.poll(() => new URL(web.url()).pathname).toBe(path);
    await web.close();
    await expect(page.getByText('Sign Up To Continue')).toBeVisible();
  }
});

test("the landing page's terms line reads on its picture, links included", async ({ page }) => {
  const harness = await startHarness();
  // The `finally` closes the harness when a check fails, too.
  try {
    await openOnHarness(page, harness.url, '/home');
    const home = pageOf(page, '/home');
    await page.waitForTimeout(600);
    for (const name of ['Terms Of Uses', 'Privacy Policy']) {
      expect(await worstTextContrast(page, home.getByRole('button', { name, exact: true })), name).toBeGreaterThanOrEqual(4.5);
    }
    await page.screenshot({ path: `${SHOTS}/guest_walks_landing.png` });
  } finally {
    await harness.close();
  }
});
