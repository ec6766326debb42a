// New messages arriving in a burst (--burst=500) while the chat tab is open.
import { ms, seconds, type Bench } from './kit';
import { cpuOf, signedInPhone, watchMainThread, worst } from './app_session';

const MAYA = 15;

type State = { requests: { method: string; path: string }[]; notifications: { messages_count?: number } | null };

export const burstBench: Bench = {
  name: 'burst',
  async run(ctx) {
    const cpu = cpuOf(ctx);
    const burst = Number(ctx.option('burst', '500'));
    const { page, service } = await signedInPhone(ctx, { cpu });
    const shell = page.locator('[data-page="/menu"]');
    await shell.getByRole('tab').nth(3).click();
    await shell.locator('[data-testid="conversation"]').first().waitFor();
    await page.waitForTimeout(2000);
    const fetches = async () => {
      const { requests } = await service.control<State>('state');
      return requests.filter((r) => r.method === 'GET' && (r.path === 'api/v1/conversations/unread' || r.path === 'api/v2/notifications')).length;
    };
    const before = await fetches();
    const watch = await watchMainThread(page);
    for (let i = 0; i < burst; i++) await service.control('message', { from: MAYA, text: `burst ${i + 1}` });
    const lastAt = Date.now();
    // Settled: the chat badge shows the service's unread count and stays so.
    const badge = shell.getByRole('tab').nth(3).locator('.MuiBadge-badge:not(.MuiBadge-invisible)');
    const expected = async () => {
      const { notifications } = await service.control<State>('state');
      return notifications?.messages_count ?? 0;
    };
    let settledAt = 0;
    for (let i = 0; i < 1200; i++) {
      const shown = Number((await badge.textContent().catch(() => '0')) ?? '0');
      const want = await expected();
      // The badge adds the match count to the unread messages.
      if (shown >= want && settledAt === 0) settledAt = Date.now();
      if (settledAt !== 0 && Date.now() - settledAt > 1000) break;
      if (shown < want) settledAt = 0;
      await page.waitForTimeout(100);
    }
    const run = await watch.stop();
    const used = (await fetches()) - before;
    const what = `${burst} new messages in a burst, chat tab open, ${cpu}x CPU`;
    ctx.report({ what: `${what}: settled after the last`, measured: seconds(settledAt - lastAt), target: '<= 5 s' });
    ctx.report({ what: `${what}: longest task`, measured: ms(worst(run.longTasks)), target: '<= 200 ms' });
    ctx.report({ what: `${what}: unread and counters fetches`, measured: String(used), floor: `one of each, 2`, target: 'a few' });
  },
};
