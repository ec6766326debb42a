// The chat screen with a long conversation (--messages=1k,...), beside the seeded short one;
// --runs=N opens each N times on fresh phones.
import type { Page } from '@playwright/test';
import { median, ms, type Bench } from './kit';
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

/**
 * Taps a member's conversation in the fourth tab and measures what follows. The first row is timed
 * inside the page, from the pointerdown to the mutation callback that finds a message row in the
 * document, so the driver's round trips and polling don't count.
 */
async function openChat(page: Page, member: number) {
  const shell = page.locator('[data-page="/menu"]');
  await shell.getByRole('tab').nth(3).click();
  const row = shell.locator(`[data-testid="conversation"][data-member="${member}"]`);
  await row.waitFor();
  // Lets the list's own loading settle, so its tasks are not recorded and the row's box, read
  // next, still holds when the click lands.
  await page.waitForTimeout(1500);
  const box = await row.boundingBox();
  if (!box) throw new Error('no conversation row');
  // Must run before the click: the script's one-time pointerdown listener sets the start time that
  // the first row is measured from.
  await page.evaluate(FIRST_ROW_SCRIPT);
  const watch = await watchMainThread(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A page-side check a few times a second: a locator would load its selector engine into the
  // page in the middle of what is measured.
  await page.waitForFunction('window.__firstRow !== undefined', undefined, { polling: 100, timeout: 60_000 });
  // Recording goes on past the first row, so long tasks from the rest of the chat's loading count
  // too.
  await page.waitForTimeout(4000);
  const run = await watch.stop();
  const firstRow = (await page.evaluate('window.__firstRow')) as number;
  const heap = await jsHeap(page);
  const rows = await page.locator('[data-testid="message-row"]').count();
  // A longest task of 0 means that none passed the 50 ms from which the browser reports long
  // tasks.
  return { firstRow, longest: worst(run.longTasks), heap, rows };
}

/**
 * One opening of a chat: times in milliseconds, heap in bytes, rows as elements in the document at
 * the end.
 */
interface Opened {
  firstRow: number;
  longest: number;
  heap: number;
  rows: number;
}

/** The median, and the range when there are several. */
function spread(xs: readonly number[], show: (n: number) => string): string {
  // Runs of 100, 120 and 140 give the median 120 followed by the range 100–140 in brackets; a
  // single run gives its value alone.
  const range = xs.length > 1 ? ` (${show(Math.min(...xs))}–${show(Math.max(...xs))})` : '';
  return `${show(median(xs))}${range}`;
}

export const chatScreenBench: Bench = {
  name: 'chat',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const runs = Number(ctx.option('runs', '1'));
    const opened = async (what: string, open: () => Promise<Opened>) => {
      const all: Opened[] = [];
      for (let i = 0; i < runs; i++) {
        const one = await open();
        console.log(`  ${what}, run ${i + 1}: first row ${ms(one.firstRow)}, longest task ${ms(one.longest)}, heap ${mb(one.heap)}`);
        all.push(one);
      }
      const of = (k: keyof Opened) => all.map((o) => o[k]);
      // Rows stay a number, the largest of the runs, while the other figures become text ready for
      // the report.
      return { firstRow: spread(of('firstRow'), ms), longest: spread(of('longest'), ms), heap: spread(of('heap'), mb), rows: Math.max(...of('rows')) };
    };
    // Measured once, before the sizes: its figures are the floor in every size's report.
    const short = await opened('short chat', async () => {
      const { page } = await signedInPhone(ctx, { cpu });
      const one = await openChat(page, ZOE);
      await page.context().close();
      return one;
    });
    for (const size of ctx.counts('messages', '1k')) {
      const long = await opened(`${size} messages`, async () => {
        const { page } = await signedInPhone(ctx, {
          cpu,
          prepare: (service) => service.control('seed-unread', { from: MAYA, count: size }),
        });
        const one = await openChat(page, MAYA);
        await page.context().close();
        return one;
      });
      const what = `chat with ${size} messages at ${cpu}x CPU`;
      const floor = `seeded short chat`;
      ctx.report({ what: `${what}: first row`, measured: long.firstRow, floor: `${floor} ${short.firstRow}`, target: '<= 500 ms' });
      ctx.report({ what: `${what}: longest task`, measured: long.longest, floor: `${floor} ${short.longest}`, target: '<= 100 ms' });
      ctx.report({
        what: `${what}: JS heap`,
        measured: `${long.heap} (${long.rows} rows drawn)`,
        floor: `${floor} ${short.heap}`,
        target: '<= 15 MB',
      });
    }
  },
};
