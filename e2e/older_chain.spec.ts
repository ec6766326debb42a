import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, pageOf } from './support/flows';
import { openOnHarness, openRoute, startHarness } from './support/harness';

// No screen opens the older registration chain, so these walks open its pages through the harness.
test.use(AT_LONDON);

const WIDTHS = [360, 390, 430];
const PAGES = ['/register', '/register/register-basic', '/register/hobby-tag', '/register/register-looking-for'];
/** The round buttons keep 50 px to each side of the page. */
const PILL_MARGIN = 50;

async function nextButtonWidth(page: Page, route: string): Promise<number> {
  const box = await pageOf(page, route).getByRole('button', { name: 'Next', exact: true }).boundingBox();
  return box!.width;
}

test('the older chain lays its pages out across the phone widths', async ({ page }) => {
  test.setTimeout(60_000);
  const harness = await startHarness();
  try {
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await openOnHarness(page, harness.url, '/register', { email: 'older.chain@zimvo.app', password: 'secret-12' });
      for (const route of PAGES) {
        if (route !== '/register') await openRoute(page, route);
        await expect(pageOf(page, route)).toBeVisible();
        await page.waitForTimeout(500);
        expect(await nextButtonWidth(page, route), `${route} at ${width}`).toBeCloseTo(width - 2 * PILL_MARGIN, 0);
        await page.screenshot({ path: `${SHOTS}/older_chain_${route.split('/').pop()}_${width}.png` });
        if (route === '/register/register-basic') {
          // Female and Male with equal gaps before, between and after them.
          const [female, male] = await Promise.all(
            ['Female', 'Male'].map(async (name) => (await pageOf(page, route).getByRole('radio', { name, exact: true }).boundingBox())!),
          );
          const gaps = [female.x, male.x - (female.x + female.width), width - (male.x + male.width)];
          expect(gaps[0]).toBeGreaterThan(width / 6);
          expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1.5);
        }
      }
    }
  } finally {
    await harness.close();
  }
});

test('the picked avatar shows round, its frame in the colour of the page', async ({ page }) => {
  const harness = await startHarness();
  try {
    await openOnHarness(page, harness.url, '/register', { email: 'older.chain@zimvo.app', password: 'secret-12' });
    const first = pageOf(page, '/register');
    await first.getByRole('button', { name: 'Please upload a profile photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).element().setInputFiles('e2e/fixtures/photo_1.jpg');
    await page.locator('[data-overlay="cropper"]').getByRole('button', { name: 'Done' }).click();
    const avatar = first.getByRole('button', { name: 'Please upload a profile photo' });
    await expect(avatar.locator('img[src^="blob:"]')).toBeVisible();
    await page.waitForTimeout(500);
    // The frame's corners, just inside the 110 px square, have the page's white; the middle shows the photo.
    const shot = await avatar.screenshot({ path: `${SHOTS}/older_chain_avatar.png` });
    const pixels = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { corner: at(3, 3), middle: at(bitmap.width >> 1, bitmap.height >> 1) };
    }, [...shot]);
    expect(pixels.corner).toEqual([255, 255, 255]);
    expect(pixels.middle).not.toEqual([255, 255, 255]);
  } finally {
    await harness.close();
  }
});

test('the hobby-tag sphere draws its tags, and Next goes on once a tapped one is chosen', async ({ page }) => {
  const harness = await startHarness();
  try {
    await openOnHarness(page, harness.url, '/register', { email: 'older.chain@zimvo.app', password: 'secret-12' });
    // The hobby-tag page reads the registration the first page hands over once it has drawn: a
    // person taps Next on a drawn page, so the walk waits for it and the frame after.
    await expect(pageOf(page, '/register').getByRole('button', { name: 'Next', exact: true })).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    await openRoute(page, '/register/hobby-tag');
    const hobby = pageOf(page, '/register/hobby-tag');
    const sphere = hobby.getByTestId('tag-sphere');
    // The harness's development server compiles the page's code at its first request.
    await expect(sphere).toBeVisible({ timeout: 30_000 });
    // Labels are stamped at their depth's opacity and dots are opaque: half-clear pixels make about
    // a quarter of the ink with the labels, a twentieth with the dots alone.
    const ink = () =>
      sphere.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let all = 0;
        let halfClear = 0;
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] > 0) all++;
          if (data[i] > 60 && data[i] < 220) halfClear++;
        }
        return all > 0 && halfClear > all / 8;
      });
    await expect.poll(ink).toBe(true);
    await hobby.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('Choose your hobby tag')).toBeVisible();
    // A grid finer than a front label's tap area: one tap hits, the ones after it within 2 s are ignored.
    const box = (await sphere.boundingBox())!;
    for (let y = 40; y < box.height; y += 80) {
      for (let x = 20; x < box.width; x += 40) await page.mouse.click(box.x + x, box.y + y);
    }
    await hobby.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(pageOf(page, '/register/register-looking-for')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/older_chain_hobby_tag_chosen.png` });
    // Covered by the next page, the sphere stops turning.
    const picture = () => sphere.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    await expect(hobby).toHaveAttribute('aria-hidden', 'true');
    await page.waitForTimeout(500);
    const covered = await picture();
    await page.waitForTimeout(500);
    expect(await picture()).toBe(covered);
  } finally {
    await harness.close();
  }
});
