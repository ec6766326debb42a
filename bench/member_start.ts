// A signed-in start until the top deck card shows (warm and cold cache), the pictures of tabs not
// shown that it fetched, and the longest task of a tab switch of the member shell.
import type { Page } from '@playwright/test';
import { median, ms, seconds, throttle, type Bench } from './kit';
import { longestTaskSince, pageNow, recordPaintsAndTasks } from './page_metrics';
import { appBuild, serve } from './served';
import { signInAsDemo } from '../e2e/support/flows';

const SETTLE_MS = 3000;
const menu = (page: Page) => page.locator('[data-page="/menu"]');

/** Page time when the top card and all its pictures are on screen. */
async function topCardShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-page="/menu"] [data-testid="swipe-top-card"] [data-testid="browse-card"]');
      const pictures = card ? [...card.querySelectorAll('img')] : [];
      const shown = pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      return shown && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Pictures fetched for the views of tabs that are not shown. */
function hiddenTabPictures(page: Page): Promise<number> {
  return page.evaluate(() => {
    const fetched = new Set(performance.getEntriesByType('resource').map((e) => e.name));
    const hidden = [...document.querySelectorAll('[data-page="/menu"] [aria-hidden="true"][inert] img')].map(
      (img) => (img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src,
    );
    return new Set(hidden.filter((src) => fetched.has(src))).size;
  });
}

export const memberStartBench: Bench = {
  name: 'member-start',
  async run(ctx) {
    const runs = Number(ctx.option('runs', '5'));
    const url = await serve(ctx, await appBuild(ctx));
    // The shell asks for the place at start; a granted one keeps its notice away.
    const context = await ctx.phone({ baseURL: url, permissions: ['geolocation'], geolocation: { latitude: 34.05, longitude: -118.24 } });
    await recordPaintsAndTasks(context);
    const page = await context.newPage();
    // As a person would: the gender choice, the guest shell, the sign-in; the member stays stored.
    await signInAsDemo(page);
    await topCardShown(page);
    const cdp = await context.newCDPSession(page);
    await throttle(page, { cpu: 4 });

    const warm: number[] = [];
    const cold: number[] = [];
    const hidden: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      warm.push(await topCardShown(page));
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      cold.push(await topCardShown(page));
      await page.waitForTimeout(SETTLE_MS);
      hidden.push(await hiddenTabPictures(page));
    }

    // Tab switches at 4x CPU: first showing of each tab, then each again. Pressed by position: the
    // driver's own look-ups in the page would be counted as the app's work.
    const bar = menu(page).getByRole('tablist').last();
    const tabs = await bar.getByRole('tab').evaluateAll((found) =>
      found.map((tab) => {
        const box = tab.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }),
    );
    const first: number[] = [];
    const again: number[] = [];
    for (const round of [first, again]) {
      for (const index of [1, 2, 3, 4, 0]) {
        const since = await pageNow(page);
        await page.mouse.click(tabs[index].x, tabs[index].y);
        await page.waitForTimeout(1500);
        round.push(await longestTaskSince(page, since));
        if ((await bar.getByRole('tab').nth(index).getAttribute('aria-selected')) !== 'true') {
          await page.screenshot({ path: `${await ctx.scratch('shots')}/tab-switch.png` });
          throw new Error(`tab ${index} was not chosen`);
        }
      }
    }
    await cdp.detach();

    console.log(`signed-in start, 4x CPU (network unthrottled), from the navigation; median of ${runs}`);
    ctx.report({ what: 'signed-in start: top deck card visible, warm cache', measured: seconds(median(warm)), target: '<= 1.5 s' });
    ctx.report({ what: 'signed-in start: top deck card visible, cold cache', measured: seconds(median(cold)), target: '<= 3.5 s' });
    ctx.report({ what: 'signed-in start: pictures of tabs not shown fetched', measured: String(Math.max(...hidden)), target: '0' });
    ctx.report({
      what: 'menu tab switch at 4x CPU: longest task',
      measured: `${ms(Math.max(...first))} first showing of a tab, ${ms(Math.max(...again))} after (0 ms: none over 50 ms); per tab ${[1, 2, 3, 4, 0].map((tab, at) => `${tab}: ${ms(first[at])} / ${ms(again[at])}`).join(', ')}`,
      target: 'no long task over 50 ms',
    });
  },
};
