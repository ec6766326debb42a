// The chat screen with a long conversation (--messages=1k,...), beside the seeded short one.
import type { Page } from '@playwright/test';
import { ms, type Bench } from './kit';
import { cpuOf, jsHeap, mb, signedInPhone, watchMainThread, worst } from './app_session';

const ZOE = 12;
const MAYA = 15;

// Plain text, so the bundler's helpers never end up in the page.
const FIRST_ROW_SCRIPT = `(() => {
  window.__firstRow = undefined;
  const seen = () => document.querySelector('[data-page="/chat/message"] [data-testid="message-row"]');
  const observer = new MutationObserver(() => {
    if (window.__firstRow === undefined && seen()) {
      window.__firstRow = performance.now() - window.__clickAt;
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  window.addEventListener('pointerdown', () => (window.__clickAt = performance.now()), { once: true, capture: true });
})()`;

async function openChat(page: Page, member: number) {
  const shell = page.locator('[data-page="/menu"]');
  await shell.getByRole('tab').nth(3).click();
  const row = shell.locator(`[data-testid="conversation"][data-member="${member}"]`);
  await row.waitFor();
  await page.waitForTimeout(1500);
  const box = await row.boundingBox();
  if (!box) throw new Error('no conversation row');
  await page.evaluate(FIRST_ROW_SCRIPT);
  const watch = await watchMainThread(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-page="/chat/message"] [data-testid="message-row"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(4000);
  const run = await watch.stop();
  const firstRow = (await page.evaluate('window.__firstRow')) as number;
  const heap = await jsHeap(page);
  const rows = await page.locator('[data-testid="message-row"]').count();
  return { firstRow, longest: worst(run.longTasks), heap, rows };
}

export const chatScreenBench: Bench = {
  name: 'chat',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const short = await openChat((await signedInPhone(ctx, { cpu })).page, ZOE);
    for (const size of ctx.counts('messages', '1k')) {
      const { page } = await signedInPhone(ctx, {
        cpu,
        prepare: (service) => service.control('seed-unread', { from: MAYA, count: size }),
      });
      const long = await openChat(page, MAYA);
      await page.context().close();
      const what = `chat with ${size} messages at ${cpu}x CPU`;
      const floor = `seeded short chat`;
      ctx.report({ what: `${what}: first row`, measured: ms(long.firstRow), floor: `${floor} ${ms(short.firstRow)}`, target: '<= 500 ms' });
      ctx.report({ what: `${what}: longest task`, measured: ms(long.longest), floor: `${floor} ${ms(short.longest)}`, target: '<= 100 ms' });
      ctx.report({
        what: `${what}: JS heap`,
        measured: `${mb(long.heap)} (${long.rows} rows drawn)`,
        floor: `${floor} ${mb(short.heap)}`,
        target: '<= 15 MB',
      });
    }
  },
};
