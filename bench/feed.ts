// The posts feed grown to --pages=1,20,50: scrolling, the next page and what stays in the page;
// --runs=1 sweeps at each size, its pictures as photos (--pictures=svg keeps the stand-in's drawings).
import type { Page } from '@playwright/test';
import { ms, spread, type Bench } from './kit';
import { cpuOf, jsHeap, mb, servePhotos, signedInPhone, watchMainThread, worst, type MainThread } from './app_session';

const PAGE_SIZE = 10;
const FRAME_MARK = 50;

const list = (page: Page) => page.locator('[data-page="/menu"] [data-testid="posts-list"] > div');

/** The posts the feed holds (a build whose list draws every row tells it by its cards). */
async function held(page: Page): Promise<number> {
  const told = await list(page).getAttribute('data-items');
  return told === null ? list(page).getByTestId('post-card').count() : Number(told);
}

/** A sweep up through the feed by touch-sized wheel steps. */
async function sweep(page: Page): Promise<MainThread> {
  await list(page).hover();
  const load = await watchMainThread(page);
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(120);
  }
  return load.stop();
}

/** Scrolls to the end and waits for the next page. */
async function nextPage(page: Page): Promise<void> {
  const before = await held(page);
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  for (let i = 0; i < 100 && (await held(page)) === before; i++) await page.waitForTimeout(100);
}

export const feedBench: Bench = {
  name: 'feed',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const sizes = ctx.counts('pages', '1,20,50').sort((a, b) => a - b);
    const runs = Math.max(1, Number(ctx.option('runs', '1')));
    const { page, context } = await signedInPhone(ctx, {
      cpu: 1,
      prepare: (service) => service.control('seed-posts', { count: sizes[sizes.length - 1] * PAGE_SIZE + 20 }),
    });
    if (ctx.option('pictures', 'photos') !== 'svg') await servePhotos(ctx, context);
    await page.locator('[data-page="/menu"]').getByRole('tab').nth(2).click();
    await list(page).waitFor();
    // The feed starts with women's posts: all of them, so that the seeded copies page on.
    await page.locator('[data-testid="posts-by"]').click();
    await page.getByRole('option', { name: 'All', exact: true }).click();
    await page.waitForTimeout(1500);
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    let floorNodes = 0;
    for (const pages of sizes) {
      while ((await held(page)) < (pages - 1) * PAGE_SIZE) await nextPage(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // The next page, at the slowdown.
      const load = await watchMainThread(page);
      if ((await held(page)) < pages * PAGE_SIZE) await nextPage(page);
      await page.waitForTimeout(1500);
      const loaded = await load.stop();
      const sweeps: MainThread[] = [];
      while (sweeps.length < runs) {
        // Each sweep starts just above the end, where no next page is asked for: at one page too,
        // so that the floor scrolls through what the page holds.
        await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
        await page.waitForTimeout(1500);
        sweeps.push(await sweep(page));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const count = await nodes();
      if (pages === sizes[0]) floorNodes = count;
      const heap = await jsHeap(page);
      const what = `posts feed after ${await held(page) / PAGE_SIZE} pages at ${cpu}x CPU`;
      // The worst frame is one figure of many; how many frames miss the mark shows more of a change.
      const over = sweeps.map((r) => r.frames.filter((f) => f > FRAME_MARK).length);
      ctx.report({
        what: `${what}: worst scroll frame`,
        measured: `${spread(sweeps.map((r) => worst(r.frames)))} (${over.join('/')} frames over ${FRAME_MARK} ms)`,
        target: `<= ${FRAME_MARK} ms`,
      });
      ctx.report({ what: `${what}: next-page longest task`, measured: ms(worst(loaded.longTasks)), target: '<= 100 ms' });
      ctx.report({
        what: `${what}: DOM nodes`,
        measured: `${count} (JS heap ${mb(heap)})`,
        floor: `feed of ${sizes[0]} page(s) ${floorNodes}`,
        target: '<= 3,000 at any length',
      });
    }
  },
};
